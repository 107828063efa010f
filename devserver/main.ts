/** `tsx devserver/main.ts [--port N] [--web DIR]`: runs the stand-in server until stopped. */
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run() {
  const server = await startDevServer({
    port: Number(arg('--port') ?? process.env.PORT ?? 8787),
    webDir: arg('--web'),
    compression: 'best',
  });
  console.log(`stand-in server: ${server.url}/`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();

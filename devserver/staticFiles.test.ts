/** The web folder's compression: best forms replace the quick ones, and a changed file is read again. */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { type DevServer, startDevServer } from './server';

let dir: string;
/**
 * Well over the 512 bytes below which StaticFolder leaves a file uncompressed. The multiplier
 * changes the values: v1 is 7 for script(7) and 11 for script(11), and v14 is 98 % 97 = 1 for
 * script(7).
 */
const script = (n: number) =>
  Array.from({ length: 4000 }, (_, i) => `var v${i}=${(i * n) % 97};`).join('\n');

// The files must exist before a server starts, since "best" lists the folder once, when it is
// opened.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, '_expo', 'app.js'), script(7));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Uses node's request because fetch would decode the body itself; here the bytes arrive as they
 * were sent, so their length can be compared.
 */
function brotliBody(server: DevServer, path: string): Promise<Buffer> {
  const url = new URL(server.url);
  return new Promise((done, fail) => {
    request(
      { host: url.hostname, port: url.port, path, headers: { 'Accept-Encoding': 'br' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done(Buffer.concat(chunks)));
      },
    )
      .on('error', fail)
      .end();
  });
}

it('sends the quick form at once and the smaller best form once it is ready', async () => {
  const quick = await startDevServer({ webDir: dir });
  const best = await startDevServer({ webDir: dir, compression: 'best' });
  try {
    const fast = await brotliBody(quick, '/_expo/app.js');
    // Before this settles the quick form may still be sent, and equal lengths would fail the
    // strict comparison below.
    await best.ready;
    const small = await brotliBody(best, '/_expo/app.js');
    expect(brotliDecompressSync(small).toString()).toBe(script(7));
    expect(small.length).toBeLessThan(fast.length);
  } finally {
    await quick.close();
    await best.close();
  }
});

it('reads a file again once it has changed', async () => {
  const server = await startDevServer({ webDir: dir });
  try {
    // This first request fills the cache; without it the second would read the new file anyway and
    // prove nothing.
    expect(brotliDecompressSync(await brotliBody(server, '/_expo/app.js')).toString()).toBe(
      script(7),
    );
    writeFileSync(join(dir, '_expo', 'app.js'), script(11));
    // A cached entry is reused only while both mtime and size match. Five seconds ahead makes the
    // times differ even if both writes fall within one clock tick.
    utimesSync(join(dir, '_expo', 'app.js'), new Date(), new Date(Date.now() + 5000));
    expect(brotliDecompressSync(await brotliBody(server, '/_expo/app.js')).toString()).toBe(
      script(11),
    );
  } finally {
    await server.close();
  }
});

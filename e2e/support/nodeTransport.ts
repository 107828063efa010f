/**
 * The request road's transport for Node test runs: node:http, with the same two moments as
 * XMLHttpRequest (headers arrived, body complete), so the app's time-outs run unchanged.
 */
import { type ClientRequest, request } from 'node:http';

import type { MultipartForm } from '../../src/http/MultipartForm';
import { toFormData } from '../../src/platform/formData';
import { type Exchange, NetworkError, type Transport } from '../../src/platform/transport';

async function encode(form: MultipartForm | undefined) {
  if (!form) return { bytes: Buffer.alloc(0), type: undefined };
  const blob = await new Response(toFormData(form)).blob();
  return { bytes: Buffer.from(await blob.arrayBuffer()), type: blob.type };
}

export const nodeTransport: Transport = {
  post(url, headers, form): Exchange {
    let req: ClientRequest | null = null;
    let aborted = false;
    let resolveBody!: (text: string) => void;
    let rejectBody!: (e: Error) => void;
    const body = new Promise<string>((res, rej) => {
      resolveBody = res;
      rejectBody = rej;
    });
    const started = encode(form).then(
      ({ bytes, type }) =>
        new Promise<number>((resolveStart, rejectStart) => {
          if (aborted) return;
          req = request(url, {
            method: 'POST',
            headers: { ...headers, ...(type ? { 'Content-Type': type } : {}), 'Content-Length': bytes.length },
          });
          req.on('response', (res) => {
            resolveStart(res.statusCode ?? 0);
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (c: string) => (text += c));
            res.on('end', () => resolveBody(text));
            res.on('error', (e) => rejectBody(new NetworkError(e.message)));
          });
          req.on('error', (e) => {
            rejectStart(new NetworkError(e.message));
            rejectBody(new NetworkError(e.message));
          });
          req.end(bytes);
        }),
    );
    started.catch(() => undefined);
    body.catch(() => undefined);
    return {
      started,
      body,
      abort: () => {
        aborted = true;
        req?.destroy();
      },
    };
  },
};

/**
 * The request road's transport for Node test runs: node:http, with the same moments as
 * XMLHttpRequest (upload progress, upload done, headers arrived, body complete), so the app's
 * time-outs run unchanged. The body goes out in chunks, each reported once the socket has taken
 * it, so a server that reads slowly slows the reported upload as it would a phone's.
 */
import { randomBytes } from 'node:crypto';
import { type ClientRequest, request } from 'node:http';

import type { MultipartForm } from '../../src/util/MultipartForm';
import {
  type Exchange,
  NetworkError,
  type SendStep,
  type Transport,
} from '../../src/platform/transport';

const CHUNK = 64 * 1024;

/**
 * The form as multipart/form-data, the way a browser's FormData goes out: text parts, then file
 * parts with their file name and type. Built with Buffer.concat, so a large upload is ready at
 * once and the time-outs measure the sending alone.
 */
function encode(form: MultipartForm | undefined): { bytes: Buffer; type: string | undefined } {
  if (!form) return { bytes: Buffer.alloc(0), type: undefined };
  const boundary = '----nodeTransport' + randomBytes(12).toString('hex');
  const quoted = (name: string) =>
    name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  const chunks: Buffer[] = [];
  for (const part of form.parts) {
    if ('value' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"\r\n\r\n`,
        ),
      );
      // As a browser's FormData does: every line break goes as CR LF.
      chunks.push(Buffer.from(part.value.replace(/\r?\n|\r/g, '\r\n'), 'utf8'));
    } else {
      const { filename, contentType, bytes = new Uint8Array() } = part.file;
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"; filename="${quoted(filename)}"\r\n` +
            `Content-Type: ${contentType}\r\n\r\n`,
        ),
      );
      chunks.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    }
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { bytes: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** Writes `bytes` chunk by chunk, waiting for the socket to take each; then ends the request. */
function upload(req: ClientRequest, bytes: Buffer, sending?: (step: SendStep) => void): void {
  let at = 0;
  const next = () => {
    if (req.destroyed) return;
    if (at >= bytes.length) {
      req.end(() => sending?.({ kind: 'sent' }));
      return;
    }
    const chunk = bytes.subarray(at, at + CHUNK);
    at += chunk.length;
    const loaded = at;
    req.write(chunk, (error) => {
      if (error) return;
      sending?.({ kind: 'progress', loaded });
      next();
    });
  };
  next();
}

export const nodeTransport: Transport = {
  post(url, headers, form, sending): Exchange {
    let req: ClientRequest | null = null;
    let aborted = false;
    let resolveBody!: (text: string) => void;
    let rejectBody!: (e: Error) => void;
    const body = new Promise<string>((res, rej) => {
      resolveBody = res;
      rejectBody = rej;
    });
    const started = new Promise<number>((resolveStart, rejectStart) => {
      const { bytes, type } = encode(form);
      if (aborted) return;
      req = request(url, {
        method: 'POST',
        headers: {
          ...headers,
          ...(type ? { 'Content-Type': type } : {}),
          'Content-Length': bytes.length,
        },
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
      upload(req, bytes, sending);
    });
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

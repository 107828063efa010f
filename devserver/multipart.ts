import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';

export interface UploadedFile {
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A posted form: text fields in the order they arrived, and file parts. */
export interface PostedForm {
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: ReadonlyMap<string, UploadedFile>;
  get(name: string): string | undefined;
}

export function emptyForm(): PostedForm {
  return makeForm([], new Map());
}

function makeForm(fields: [string, string][], files: Map<string, UploadedFile>): PostedForm {
  return { fields, files, get: (name) => fields.find(([k]) => k === name)?.[1] };
}

/** A multipart body that cannot be read to its end; `form` holds the fields read before the fault. */
export class MalformedForm extends Error {
  constructor(
    readonly form: PostedForm,
    cause: unknown,
  ) {
    super('malformed multipart body: ' + String(cause));
  }
}

/**
 * Reads a multipart/form-data body; any other body reads as an empty form. A multipart body
 * without a boundary, or one broken off, rejects with MalformedForm.
 */
export function readForm(req: IncomingMessage): Promise<PostedForm> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) {
    req.resume();
    return new Promise((resolve) => req.on('end', () => resolve(emptyForm())));
  }
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const files = new Map<string, UploadedFile>();
    const malformed = (e: unknown) => {
      req.unpipe();
      req.resume();
      reject(new MalformedForm(makeForm(fields, files), e));
    };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, defParamCharset: 'utf8' });
    } catch (e) {
      return malformed(e);
    }
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () =>
        files.set(name, { filename: info.filename, contentType: info.mimeType, bytes: Buffer.concat(chunks) }),
      );
    });
    parser.on('close', () => resolve(makeForm(fields, files)));
    parser.on('error', malformed);
    req.pipe(parser);
  });
}

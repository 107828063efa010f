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

/** A multipart body over one of the limits below; `form` holds the parts read whole before it. */
export class OversizedForm extends MalformedForm {}

const MB = 1024 * 1024;

/**
 * Room for what the app sends: a text field (a picture as base64 text among them) or a file of
 * up to 20 MB each, and two full-size ID photos with their fields in one body of up to 50 MB.
 * Busboy's default cuts a text field at 1 MB without a word, and the cut field then reads as a
 * wrong signature.
 */
export const FORM_LIMITS = { part: 20 * MB, body: 50 * MB } as const;

/**
 * Reads a multipart/form-data body; any other body reads as an empty form. A multipart body
 * without a boundary, or one broken off, rejects with MalformedForm; one over FORM_LIMITS with
 * OversizedForm, its rest read and dropped.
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
    let stopped = false;
    const stop = (fault: MalformedForm) => {
      if (stopped) return;
      stopped = true;
      req.unpipe();
      req.resume();
      reject(fault);
    };
    const malformed = (e: unknown) => stop(new MalformedForm(makeForm(fields, files), e));
    const oversized = (what: string) =>
      stop(new OversizedForm(makeForm([...fields], new Map(files)), what + ' over its limit'));
    // Busboy counts a part that reaches its limit as cut, so one byte more keeps the limit takeable.
    const partLimit = FORM_LIMITS.part + 1;
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fieldSize: partLimit, fileSize: partLimit },
      });
    } catch (e) {
      return malformed(e);
    }
    let received = 0;
    req.on('data', (c: Buffer) => {
      received += c.length;
      if (received > FORM_LIMITS.body) oversized('the body');
    });
    parser.on('field', (name, value, info) =>
      info.valueTruncated ? oversized('field ' + name) : fields.push([name, value]),
    );
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => oversized('file ' + name));
      stream.on('end', () =>
        files.set(name, {
          filename: info.filename,
          contentType: info.mimeType,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('close', () => resolve(makeForm(fields, files)));
    parser.on('error', malformed);
    req.pipe(parser);
  });
}

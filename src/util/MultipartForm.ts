/** A file part: bytes (web, tests) or a local file address (phones), with a file name. */
export interface FilePart {
  readonly kind: 'file';
  readonly filename: string;
  readonly contentType: string;
  readonly bytes?: Uint8Array;
  readonly uri?: string;
}

export type FormValue = string | number | null | FilePart;

/** A request's form fields, in the order they were set. */
export type FormFields = Map<string, FormValue>;

export function isFilePart(value: FormValue): value is FilePart {
  return typeof value === 'object' && value !== null && value.kind === 'file';
}

export function filePart(
  filename: string,
  bytes: Uint8Array,
  contentType = 'application/octet-stream',
): FilePart {
  return { kind: 'file', filename, contentType, bytes };
}

/** Builds a field map from pairs, keeping their order. */
export function formFields(...pairs: [string, FormValue][]): FormFields {
  return new Map(pairs);
}

export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly file: FilePart };

/**
 * What a POST sends: text parts in map order, then file parts in map order. Null entries are
 * left out.
 */
export class MultipartForm {
  private constructor(readonly parts: readonly FormPart[]) {}

  static fromFields(fields: FormFields): MultipartForm {
    const texts: FormPart[] = [];
    const files: FormPart[] = [];
    for (const [name, value] of fields) {
      if (value === null) continue;
      if (isFilePart(value)) files.push({ name, file: value });
      else texts.push({ name, value: typeof value === 'number' ? String(value) : value });
    }
    return new MultipartForm([...texts, ...files]);
  }

  /** The text value of a field, for tests and logs of keys. */
  get(name: string): string | undefined {
    const part = this.parts.find((p) => p.name === name);
    return part && 'value' in part ? part.value : undefined;
  }

  get names(): string[] {
    return this.parts.map((p) => p.name);
  }

  /** Whether the form uploads a file (the avatar, photos). */
  get hasFiles(): boolean {
    return this.parts.some((p) => 'file' in p);
  }
}

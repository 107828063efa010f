/**
 * Request signing. The signature is the upper-case MD5 of salt + the sorted key-value texts +
 * salt; the salt is a build setting and never leaves this module.
 */
import { md5 } from 'js-md5';

import { settings } from '@/config/Settings';

import { type FormFields, type FormValue, MultipartForm, isFilePart } from './MultipartForm';
import { signPairs } from './signature';

function textOf(value: Exclude<FormValue, { kind: 'file' }>): string {
  if (value === null) return 'null';
  return typeof value === 'number' ? String(value) : value;
}

export const SignUtil = {
  /** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hex digits. */
  generateMd5(text: string): string {
    return md5(text);
  },

  /** The signature over `fields` as they stand. */
  signatureOf(fields: FormFields, salt: string = settings().signSalt): string {
    const pairs: [string, string][] = [];
    for (const [key, value] of fields) {
      if (!isFilePart(value)) pairs.push([key, textOf(value)]);
    }
    return signPairs(pairs, salt);
  },

  /**
   * Completes the caller's map with `data_type`, `version`, `timestamp` and `sign` (existing keys
   * keep their place) and returns the multipart form built from a copy of it.
   */
  getSign(fields: FormFields, now: () => number = Date.now): MultipartForm {
    fields.set('data_type', 'JSON');
    fields.set('version', 'V1');
    fields.set('timestamp', String(Math.trunc(now())));
    fields.set('sign', SignUtil.signatureOf(fields));
    return MultipartForm.fromFields(new Map(fields));
  },
};

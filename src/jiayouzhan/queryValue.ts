/** Values taken from the profile into an address. */

/**
 * The text with each lone surrogate (half of a pair, which no encoding can carry) replaced by
 * U+FFFD, as a decoder would show it; everything else is kept.
 */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

/**
 * A query value, percent-encoded down to the unreserved characters (letters, digits, "-._~"):
 * `encodeURIComponent` leaves "!'()*" as they are, and a page or a QR reader may take those
 * apart. Never throws, whatever the profile held.
 */
export function queryValue(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

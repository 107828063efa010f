import { queryValue } from './queryValue';

describe('a query value', () => {
  it.each([
    ['the sub-delimiters a page may split on', "a!b'c(d)e*f", 'a%21b%27c%28d%29e%2Af'],
    ['the unreserved characters stay', 'Az09-._~', 'Az09-._~'],
    ['the reserved characters', '&=#?/:;,+@$ %', '%26%3D%23%3F%2F%3A%3B%2C%2B%40%24%20%25'],
    ['Chinese, as UTF-8', '山(海)', '%E5%B1%B1%28%E6%B5%B7%29'],
  ])('%s', (_what, text, encoded) => {
    expect(queryValue(text)).toBe(encoded);
  });

  it('leaves nothing but unreserved characters and escapes, and reads back as the text', () => {
    const every =
      Array.from({ length: 0x80 }, (_, i) => String.fromCharCode(i)).join('') + '沃拉😀';
    const encoded = queryValue(every);
    expect(encoded).toMatch(/^([A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
    expect(decodeURIComponent(encoded)).toBe(every);
  });
});

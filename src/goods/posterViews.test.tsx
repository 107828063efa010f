/**
 * The poster's QR code as the phone bundle draws it: react-native-qrcode-svg with the bundles'
 * stand-in for react-native-svg/css (aliases/index.js, mapped alike for the tests).
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { PosterQr } from './posterViews';

/**
 * The drawn path read back as a picture: each `M x y … L x y` is a run of dark cells along one
 * row, `cell` wide; 4 pixels a cell and a quiet zone of 4 cells around it, as a reader expects.
 */
function decodePath(d: string, size: number, cell: number): string | null {
  const n = Math.round(size / cell);
  const scale = 4;
  const side = (n + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x1, y, x2] of d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)) {
    const row = Math.floor(Number(y) / cell);
    for (let col = Math.round(Number(x1) / cell); col < Math.round(Number(x2) / cell); col++)
      for (let py = 0; py < scale; py++)
        for (let px = 0; px < scale; px++) {
          const at = (((row + 4) * scale + py) * side + (col + 4) * scale + px) * 4;
          pixels.fill(0, at, at + 3);
        }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

interface Drawn {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly children: readonly (Drawn | string)[];
}
function pathsIn(node: Drawn): Drawn[] {
  const inner = node.children.flatMap((c) => (typeof c === 'string' ? [] : pathsIn(c)));
  return node.type === 'RNSVGPath' ? [node, ...inner] : inner;
}

describe('PosterQr', () => {
  it.each([
    ['a goods link', 'https://shop.test/wap/#/goods?goods_id=123&uid=45'],
    ['a brand link without a member', 'https://shop.test/wap/#/brand?brand_id=7&uid='],
  ])('draws %s as a code that reads back as the link', async (_name, link) => {
    await render(<PosterQr value={link} size={150} />);
    const [path] = pathsIn(screen.getByTestId('poster-qr') as unknown as Drawn);
    expect(decodePath(String(path!.props.d), 150, Number(path!.props.strokeWidth))).toBe(link);
  });
});

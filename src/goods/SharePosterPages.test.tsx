/** The goods and brand posters as drawn: the member, the QR link, the picture and the grid. */
import { render, screen } from '@testing-library/react-native';

import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { overrideSettings, settings } from '@/config/Settings';
import { parseJsonObject } from '@/entity/json';
import type { PageHandle } from '@/navigation/Navigator';

import ShareGoodsPicPage from './ShareGoodsPicPage';
import SharePinPaiPicPage from './SharePinPaiPicPage';
import { Profile } from '@/entity/profile_entity';
import { shownPicture } from '@/testing/pictures';

const page: PageHandle = {
  key: 'k',
  pop: jest.fn(),
  popWithBeneath: jest.fn(),
  isCurrent: () => true,
};
const SHOP = 'https://api.test/trelmax/unpackage/dist/build/h5/index.html#/pages/index/index?';
const before = settings();

beforeAll(() => overrideSettings({ apiBaseUrl: 'https://api.test' }));
afterAll(() => overrideSettings(before));
afterEach(() => {
  APPLIC.resetForTesting();
  Session.resetForTesting();
});

const signIn = (profile: object) => {
  Session.setProfile(Profile.fromJson(parseJsonObject(JSON.stringify(profile))!));
};
const qrLink = () => screen.getByTestId('poster-qr').props.accessibilityLabel as string;

/** The texts drawn inside `node`, in order, each as one string. */
interface Drawn {
  readonly type: unknown;
  readonly children: readonly (Drawn | string)[];
}
function textsIn(node: Drawn): string[] {
  if (node.type === 'Text')
    return [node.children.map((c) => (typeof c === 'string' ? c : textsIn(c).join(''))).join('')];
  return node.children.flatMap((c) => (typeof c === 'string' ? [] : textsIn(c)));
}

const goods = (img: string) => ({
  imgs: [img, 'b.png'],
  goods_id: '123',
  goods_name: '东北五常大米',
  price: '59.90',
  old_price: '88.00',
  img,
});

describe('ShareGoodsPicPage', () => {
  it('shows the member avatar and links the good with the member id', async () => {
    signIn({ user_msg: { uid: 45 }, user_detail: { avatar: 'https://cdn.test/me.png' } });
    await render(<ShareGoodsPicPage params={goods('goods/a.png')} page={page} />);
    expect(qrLink()).toBe(SHOP + 'goods_id=123&uid=45');
    expect(shownPicture('poster-avatar')).toBe('https://cdn.test/me.png');
    expect(shownPicture('poster-image')).toBe('https://api.test/public/upload/goods/a.png');
    expect(screen.getByText('东北五常大米')).toBeTruthy();
    expect(screen.getByText('59.90')).toBeTruthy();
  });

  it('opened without a profile: the app icon and an empty member id; a full address kept', async () => {
    await render(<ShareGoodsPicPage params={goods('https://cdn.test/g.png')} page={page} />);
    expect(shownPicture('poster-avatar')).toBe('fallback');
    expect(qrLink()).toBe(SHOP + 'goods_id=123&uid=');
    expect(shownPicture('poster-image')).toBe('https://cdn.test/g.png');
    for (const label of ['分享到微信', '分享到朋友圈', '保存到手机相册'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it('an empty avatar text shows the app icon', async () => {
    signIn({ user_msg: { uid: '9' }, user_detail: { avatar: '' } });
    await render(<ShareGoodsPicPage params={goods('a.png')} page={page} />);
    expect(shownPicture('poster-avatar')).toBe('fallback');
  });
});

describe('SharePinPaiPicPage', () => {
  const brand = {
    images: [1, 2, 3, 4].map((i) => `https://api.test/public/upload/g${i}.png`),
    prices: ['1.00', '2.00', '3.00', '4.00'],
    oldPrices: ['1.50', '2.50', '3.50', '4.50'],
    brandId: '7',
    subtitle: '98%好评进口直采',
    name: 'Tom & Jerry 乐园',
  };

  it('four cells with their own prices; the brand name encoded after brand_name', async () => {
    signIn({ user_msg: { uid: 45 } });
    await render(<SharePinPaiPicPage params={brand} page={page} />);
    for (let i = 0; i < 4; i++) expect(screen.getByTestId('poster-cell-' + i)).toBeTruthy();
    for (const text of [
      '1.00',
      '4.00',
      ' 1.50',
      ' 4.50',
      '【Tom & Jerry 乐园】',
      '98%好评进口直采',
      '长按识别',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(qrLink()).toBe(
      SHOP + 'brand_id=7&uid=45&brand_name=Tom%20%26%20Jerry%20%E4%B9%90%E5%9B%AD',
    );
  });

  it('shorter price lists leave those cells without prices rather than failing', async () => {
    await render(
      <SharePinPaiPicPage params={{ ...brand, prices: ['1.00'], oldPrices: [] }} page={page} />,
    );
    // The price tag of each cell: currency sign, price, struck-through old price.
    expect([0, 1, 2, 3].map((i) => textsIn(screen.getByTestId('poster-cell-' + i)))).toEqual([
      ['¥', '1.00', ' '],
      ['¥', '', ' '],
      ['¥', '', ' '],
      ['¥', '', ' '],
    ]);
    expect(qrLink()).toBe(
      SHOP + 'brand_id=7&uid=&brand_name=Tom%20%26%20Jerry%20%E4%B9%90%E5%9B%AD',
    );
  });
});

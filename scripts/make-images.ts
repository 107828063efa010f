/**
 * `npx tsx scripts/make-images.ts [--only tabs] [--missing]`: draws the demo pictures with headless Chromium
 * (HTML, CSS and SVG, screenshotted to PNG): the stand-in server's uploads (goods, upgrade
 * packages, brand logos, banners, poster backgrounds, avatars) under devserver/upload/, and the
 * app's tab icons and app icon under images/. Everything is drawn from the seed data, so a
 * renamed goods gets a new caption on the next run.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { type Page, chromium } from 'playwright-core';

import { Accounts } from '../devserver/accounts';
import { avatarLetters } from '../devserver/seed/avatars';
import { BANNERS } from '../devserver/seed/content';
import { BRANDS, brandById } from '../devserver/seed/brands';
import { GOODS, goodsImage } from '../devserver/seed/goods';
import { PACKAGES, packageImage } from '../devserver/seed/packages';
import { chromiumPath } from '../e2e/support/browser';

const ROOT = resolve(__dirname, '..');
const UPLOAD = resolve(ROOT, 'devserver', 'upload');
const IMAGES = resolve(ROOT, 'images');
const GREEN = '#42BD90';
const GREY = '#515151';
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

interface Picture {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly html: string;
  /** Keep the page transparent where nothing is drawn. */
  readonly transparent?: boolean;
}

const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function frame(p: Picture): string {
  const bg = p.transparent ? 'transparent' : '#fff';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:${bg};width:${p.width}px;height:${p.height}px;overflow:hidden}
    *{box-sizing:border-box;font-family:${FONT}}
  </style></head><body>${p.html}</body></html>`;
}

// --- app pictures -------------------------------------------------------------------------

const TAB_GLYPHS: Record<string, (color: string, lit: boolean) => string> = {
  home: (c, lit) => `
    <path d="M14 44 L48 16 L82 44" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M24 38 V80 H72 V38" fill="${lit ? c : 'none'}" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>
    <rect x="41" y="56" width="14" height="24" rx="2" fill="${lit ? '#fff' : c}"/>`,
  cart: (c, lit) => `
    <path d="M10 18 H22 L32 62 H76 L84 30 H26" fill="${lit ? c : 'none'}" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="38" cy="78" r="7" fill="${c}"/><circle cx="70" cy="78" r="7" fill="${c}"/>`,
  mine: (c, lit) => `
    <circle cx="48" cy="32" r="17" fill="${lit ? c : 'none'}" stroke="${c}" stroke-width="7"/>
    <path d="M16 84 C16 64 30 56 48 56 C66 56 80 64 80 84" fill="${lit ? c : 'none'}" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
};

function tabIcons(): Picture[] {
  return Object.entries(TAB_GLYPHS).flatMap(([name, glyph]) =>
    (['nomal', 'selected'] as const).map((state) => ({
      file: resolve(IMAGES, `tab_${name}_${state}.png`),
      width: 96,
      height: 96,
      transparent: true,
      html: `<svg width="96" height="96" viewBox="0 0 96 96">${glyph(state === 'selected' ? GREEN : GREY, state === 'selected')}</svg>`,
    })),
  );
}

function appIcon(): Picture {
  return {
    file: resolve(IMAGES, 'app_icon.png'),
    width: 192,
    height: 192,
    transparent: true,
    html: `<div style="width:192px;height:192px;border-radius:40px;background:${GREEN};display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff">
      <svg width="64" height="40" viewBox="0 0 64 40"><path d="M4 6 L20 34 L32 14 L44 34 L60 6" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>
      <div style="font-size:46px;font-weight:700;letter-spacing:4px;margin-top:6px">沃拉</div></div>`,
  };
}

// --- uploads ----------------------------------------------------------------------------

function tile(
  file: string,
  width: number,
  height: number,
  colors: readonly [string, string],
  caption: string,
  sub: string,
  mark: string,
): Picture {
  const [bg, accent] = colors;
  return {
    file,
    width,
    height,
    html: `<div style="width:${width}px;height:${height}px;background:${bg};position:relative;overflow:hidden">
      <div style="position:absolute;right:-40px;top:-60px;width:260px;height:260px;border-radius:50%;background:${accent};opacity:.12"></div>
      <div style="position:absolute;left:36px;top:${(height - 170) / 2}px;width:170px;height:170px;border-radius:28px;background:${accent};display:flex;align-items:center;justify-content:center;color:#fff;font-size:92px;font-weight:700">${esc(mark)}</div>
      <div style="position:absolute;left:236px;right:28px;top:0;bottom:0;display:flex;flex-direction:column;justify-content:center">
        <div style="font-size:34px;font-weight:700;color:#222;line-height:1.3">${esc(caption)}</div>
        <div style="margin-top:14px;font-size:24px;color:${accent}">${esc(sub)}</div>
      </div></div>`,
  };
}

function goodsPictures(): Picture[] {
  return GOODS.map((g) => {
    const brand = brandById(g.brand_id);
    const [name] = g.goods_name.split(' ');
    return tile(
      resolve(UPLOAD, goodsImage(g.goods_id)),
      600,
      273,
      brand?.colors ?? ['#eee', GREEN],
      name,
      brand?.name ?? '沃拉自营',
      name.slice(0, 1),
    );
  });
}

function packagePictures(): Picture[] {
  return PACKAGES.map((p) =>
    tile(
      resolve(UPLOAD, packageImage(p.goods_id)),
      600,
      273,
      ['#FFF4DC', '#E0902A'],
      p.caption,
      p.group_id === 2 ? '升级店长 专享礼包' : '晋升经理 专享礼包',
      '礼',
    ),
  );
}

function brandLogos(): Picture[] {
  return BRANDS.map((b) => {
    const [bg, accent] = b.colors;
    return {
      file: resolve(UPLOAD, b.logo),
      width: 600,
      height: 300,
      html: `<div style="width:600px;height:300px;background:${bg};display:flex;flex-direction:column;align-items:center;justify-content:center;position:relative;overflow:hidden">
        <div style="position:absolute;left:-60px;bottom:-90px;width:240px;height:240px;border-radius:50%;border:24px solid ${accent};opacity:.15"></div>
        <div style="width:96px;height:96px;border-radius:50%;background:${accent};color:#fff;font-size:54px;font-weight:700;display:flex;align-items:center;justify-content:center">${esc(b.name.slice(0, 1))}</div>
        <div style="margin-top:18px;font-size:48px;font-weight:700;color:${accent};letter-spacing:6px">${esc(b.name)}</div>
        <div style="margin-top:8px;font-size:24px;color:#555">${esc(b.description)}</div></div>`,
    };
  });
}

function bannerPictures(): Picture[] {
  return BANNERS.map((b) => {
    const poster = b.cat_id === '3';
    if (!poster) {
      return {
        file: resolve(UPLOAD, b.img),
        width: 750,
        height: 300,
        html: `<div style="width:750px;height:300px;background:${b.color};position:relative;overflow:hidden;color:#fff">
          <div style="position:absolute;right:-80px;top:-80px;width:360px;height:360px;border-radius:50%;background:#fff;opacity:.14"></div>
          <div style="position:absolute;right:90px;bottom:-120px;width:240px;height:240px;border-radius:50%;background:#fff;opacity:.1"></div>
          <div style="position:absolute;left:60px;top:80px;font-size:60px;font-weight:700;letter-spacing:4px">${esc(b.caption)}</div>
          <div style="position:absolute;left:62px;top:176px;font-size:28px;padding:6px 22px;border-radius:30px;background:rgba(255,255,255,.22)">${esc(b.sub)}</div></div>`,
      };
    }
    // The app lays the QR code at 503/820 of the height, 170/820 high, centred.
    const qrTop = Math.round((667 * 503) / 820) - 8;
    const qrSize = Math.round((667 * 170) / 820) + 16;
    return {
      file: resolve(UPLOAD, b.img),
      width: 375,
      height: 667,
      html: `<div style="width:375px;height:667px;background:${b.color};position:relative;overflow:hidden;color:#fff;text-align:center">
        <div style="position:absolute;left:-70px;top:-70px;width:260px;height:260px;border-radius:50%;background:#fff;opacity:.12"></div>
        <div style="position:absolute;left:0;right:0;top:90px;font-size:40px;font-weight:700;letter-spacing:3px">${esc(b.caption)}</div>
        <div style="position:absolute;left:0;right:0;top:160px;font-size:20px;opacity:.9">沃拉新零售 · 自购省钱 分享赚钱</div>
        <div style="position:absolute;left:${(375 - qrSize) / 2}px;top:${qrTop}px;width:${qrSize}px;height:${qrSize}px;border-radius:12px;background:#fff"></div>
        <div style="position:absolute;left:0;right:0;top:${qrTop + qrSize + 14}px;font-size:18px">${esc(b.sub)}</div></div>`,
    };
  });
}

function roundAvatar(file: string, size: number, text: string, color: string): Picture {
  return {
    file,
    width: size,
    height: size,
    transparent: true,
    html: `<div style="width:${size}px;height:${size}px;border-radius:50%;background:${color};color:#fff;font-size:${Math.round(size * 0.46)}px;font-weight:700;display:flex;align-items:center;justify-content:center;border:${Math.max(2, size / 30)}px solid #fff">${esc(text)}</div>`,
  };
}

const MEMBER_COLORS = ['#F08A5D', '#42BD90', '#5B8DEF', '#B06AB3', '#E5A823', '#26A69A', '#EC407A'];
const HEAD_COLORS = [
  '#6C9BD2',
  '#E57373',
  '#4DB6AC',
  '#FFB74D',
  '#9575CD',
  '#81C784',
  '#F06292',
  '#A1887F',
];

/** Every seeded person's picture, with the first letter of the name; the number in the file picks the colour. */
function avatars(): Picture[] {
  return [...avatarLetters(new Accounts()).letters].map(([file, letter]) => {
    const n = Number(/(\d+)\.png$/.exec(file)?.[1] ?? 1) - 1;
    const member = !file.startsWith('head/');
    const colors = member ? MEMBER_COLORS : HEAD_COLORS;
    return roundAvatar(resolve(UPLOAD, file), member ? 120 : 72, letter, colors[n % colors.length]);
  });
}

// --- rendering ----------------------------------------------------------------------------

async function render(page: Page, p: Picture): Promise<void> {
  mkdirSync(dirname(p.file), { recursive: true });
  await page.setViewportSize({ width: p.width, height: p.height });
  await page.setContent(frame(p), { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({
    path: p.file,
    omitBackground: p.transparent ?? false,
    clip: { x: 0, y: 0, width: p.width, height: p.height },
  });
}

async function run() {
  const onlyTabs = process.argv.includes('--only') && process.argv.includes('tabs');
  // Draws only the pictures that are not there yet (a new goods or person), leaving the others be.
  const missingOnly = process.argv.includes('--missing');
  const all = [
    ...tabIcons(),
    appIcon(),
    ...(onlyTabs
      ? []
      : [
          ...goodsPictures(),
          ...packagePictures(),
          ...brandLogos(),
          ...bannerPictures(),
          ...avatars(),
        ]),
  ];
  const pictures = missingOnly ? all.filter((p) => !existsSync(p.file)) : all;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--font-render-hinting=none'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of pictures) await render(page, p);
    console.log(`drew ${pictures.length} pictures`);
  } finally {
    await browser.close();
  }
}

void run();

/**
 * `npx tsx scripts/make-images.ts [--only tabs|icons|goods|uploads] [--missing]`: draws the demo
 * pictures with headless Chromium (HTML, CSS and SVG, screenshotted to PNG): the stand-in server's
 * uploads (goods, upgrade packages, brand logos, banners, poster backgrounds, avatars) under
 * devserver/upload/, and the app's tab icons, app icon, screen icons and header bands under
 * images/. Everything is drawn from the seed data, so a renamed goods gets a new caption on the
 * next run. `--only` draws one group: `tabs` (tab icons and app icon), `icons` (the screen icons,
 * menu discs and bands, each at 1×, 2× and 3×), `goods` (the goods and package pictures) or
 * `uploads` (the other uploads); `--only launcher` draws the phone's launcher icon and launch
 * screen picture under images/launcher/.
 *
 * The screen icons are lucide's (the lucide-static package, ISC licence; its notice is in
 * scripts/LICENSE-lucide.txt beside this script).
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { type Page, chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { Accounts } from '../devserver/accounts';
import { avatarLetters } from '../devserver/seed/avatars';
import { BANNERS } from '../devserver/seed/content';
import { BRANDS, brandById } from '../devserver/seed/brands';
import { GOODS, goodsImage } from '../devserver/seed/goods';
import { PACKAGES, packageImage } from '../devserver/seed/packages';
import { cycled } from '../devserver/seed/pick';
import { chromiumPath } from '../e2e/support/browser';
import { colors } from '../src/util/ui/theme';

const ROOT = resolve(__dirname, '..');
const UPLOAD = resolve(ROOT, 'devserver', 'upload');
const IMAGES = resolve(ROOT, 'images');
const GREEN = '#42BD90';
const GREY = '#515151';
const WHITE = '#FFFFFF';
const TEXT = '#333333';
const TEXT_LIGHT = '#999999';
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

interface Picture {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly html: string;
  /** Keep the page transparent where nothing is drawn. */
  readonly transparent?: boolean;
  /** Device pixels per CSS pixel: the file is `scale` times `width` × `height` (1 unless told). */
  readonly scale?: number;
  /** The one colour of a single-colour icon: every drawn pixel gets it, only its alpha varies. */
  readonly ink?: string;
  /**
   * The files of this picture at the other scales, drawn before it. A digest of them is written
   * into this file, so that a change at any scale changes it: the bundler's cache knows a picture
   * by its 1× file alone, and would go on naming the old set's files.
   */
  readonly otherScales?: readonly string[];
  /**
   * A picture of a few flat colours: its rarest colours (the blends along its edges) may be
   * swapped for the nearest of the 256 commonest.
   */
  readonly fewColours?: boolean;
}

const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function frame(p: Picture): string {
  const bg = p.transparent ? 'transparent' : '#fff';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:${bg};width:${p.width}px;height:${p.height}px;overflow:hidden}
    *{box-sizing:border-box;font-family:${FONT}}
    body>svg{display:block}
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

/** The app icon's side, in CSS pixels; the launcher pictures are drawn at this size and scaled. */
const ICON_SIDE = 192;

/** The app icon: the white mark on a green square of `ICON_SIDE`, its corners rounded by `radius`. */
function iconTile(radius: number, markScale = 1, background = GREEN): string {
  return `<div style="width:${ICON_SIDE}px;height:${ICON_SIDE}px;border-radius:${radius}px;background:${background};display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff">
      <div style="display:flex;flex-direction:column;align-items:center;transform:scale(${markScale})">
      <svg width="64" height="40" viewBox="0 0 64 40"><path d="M4 6 L20 34 L32 14 L44 34 L60 6" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>
      <div style="font-size:46px;font-weight:700;letter-spacing:4px;margin-top:6px">沃拉</div></div></div>`;
}

function appIcon(): Picture {
  return {
    file: resolve(IMAGES, 'app_icon.png'),
    width: ICON_SIDE,
    height: ICON_SIDE,
    transparent: true,
    html: iconTile(40),
  };
}

// --- the phone's launcher icon and launch screen -------------------------------------------

const LAUNCHER = resolve(IMAGES, 'launcher');
/** The stores' icon side, in pixels. */
const LAUNCHER_SIDE = 1024;

/**
 * The app icon at the stores' size, for the app config (app.json, app.config.ts):
 * - `icon.png`: the whole square green with nothing transparent, as iOS and the App Store want it
 *   (iOS rounds the corners itself);
 * - `adaptive_foreground.png`: the mark alone on transparency, for Android's adaptive icon, whose
 *   background colour the app config gives. A launcher shows the middle 72 of its 108 units and
 *   may cut anything outside the middle 66 units' circle, so the mark is drawn at 72 / 108 of its
 *   size: on the phone it keeps its place on the tile and stays well inside that circle;
 * - `splash.png`: the app icon itself on the launch screen's background (the app's), for the
 *   launch screen. It is opaque: the prebuild's scaling darkens the edges of transparent pictures
 *   into a grey ring.
 */
function launcherPictures(): Picture[] {
  const scale = LAUNCHER_SIDE / ICON_SIDE;
  const picture = (name: string, html: string, transparent: boolean): Picture => ({
    file: resolve(LAUNCHER, name),
    width: ICON_SIDE,
    height: ICON_SIDE,
    scale,
    transparent,
    html,
  });
  return [
    picture('icon.png', iconTile(0), false),
    picture('adaptive_foreground.png', iconTile(0, 72 / 108, 'transparent'), true),
    picture(
      'splash.png',
      `<div style="background:${colors.background}">${iconTile(40)}</div>`,
      false,
    ),
  ];
}

// --- screen icons, menu discs and bands -------------------------------------------------

const LUCIDE = resolve(ROOT, 'node_modules', 'lucide-static', 'icons');
/**
 * The 1× files are drawn for a phone 390 points wide, where a unit of the 750-wide design is
 * 390 / 750 points; the 2× and 3× files have two and three pixels to the point.
 */
const pt = (units: number) => Math.round((units * 390) / 750);
/** Every icon's lines are this thick on screen, in points, whatever the icon's size. */
const STROKE_PT = 1.75;
/** The 1× file last: it holds a digest of the others. */
const SCALES = [3, 2, 1] as const;

/** The drawing of one lucide icon: the elements inside its 24 × 24 `<svg>`. */
function lucide(name: string): string {
  const svg = readFileSync(resolve(LUCIDE, name + '.svg'), 'utf8');
  return svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>')).trim();
}

/** A lucide icon as an `<svg>` `size` pixels square at (x, y), lines STROKE_PT thick. */
function glyph(name: string, size: number, color: string, x = 0, y = 0): string {
  const stroke = ((STROKE_PT * 24) / size).toFixed(3);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</svg>`;
}

interface ScreenIcon {
  /** The file under images/, without the scale and ".png". */
  readonly file: string;
  /** The lucide icon drawn. */
  readonly glyph: string;
  /** What a tap on it does, or what it marks: no two entries share a glyph. */
  readonly entry: string;
  /** Its square's side on screen, in design units. */
  readonly units: number;
  readonly color: string;
}

// prettier-ignore
const SCREEN_ICONS: readonly ScreenIcon[] = [
  // Profile tab: orders panel, store panel and tools row, green on white.
  { file: 'icon_order_a', glyph: 'clipboard-list', entry: '全部订单', units: 64, color: GREEN },
  { file: 'icon_order_b', glyph: 'package', entry: '待发货', units: 64, color: GREEN },
  { file: 'icon_order_c', glyph: 'truck', entry: '待收货', units: 64, color: GREEN },
  { file: 'icon_order_d', glyph: 'circle-check-big', entry: '已完成', units: 64, color: GREEN },
  { file: 'icon_order_shouhou', glyph: 'undo-2', entry: '售后', units: 64, color: GREEN },
  { file: 'icon_shop_a', glyph: 'users', entry: '客户管理', units: 64, color: GREEN },
  { file: 'icon_shop_b', glyph: 'chart-column-increasing', entry: '店铺业绩', units: 64, color: GREEN },
  { file: 'tool_a', glyph: 'coins', entry: '积分中心', units: 64, color: GREEN },
  { file: 'tool_d', glyph: 'award', entry: '晋升申请', units: 64, color: GREEN },
  { file: 'tool_e', glyph: 'map-pin', entry: '收货地址', units: 64, color: GREEN },
  { file: 'tool_f', glyph: 'headset', entry: '联系客服', units: 64, color: GREEN },
  { file: 'tool_g', glyph: 'megaphone', entry: '升级通知', units: 64, color: GREEN },
  // Profile tab: the header's icons, white on the green band; the dark bar's arrows.
  { file: 'icon_settings', glyph: 'settings', entry: '设置', units: 44, color: WHITE },
  { file: 'icon_message', glyph: 'mail', entry: '消息', units: 44, color: WHITE },
  { file: 'icon_arrow_right_gold', glyph: 'chevron-right', entry: '进入', units: 32, color: '#F3D9A4' },
  // Title bars: back on white and on green; the chat page's home icon.
  { file: 'icon_back', glyph: 'chevron-left', entry: '返回', units: 44, color: TEXT },
  { file: 'icon_back_white', glyph: 'chevron-left', entry: '返回', units: 44, color: WHITE },
  { file: 'icon_home', glyph: 'house', entry: '主页', units: 44, color: TEXT },
  // The arrow at the end of a row that opens something, grey on white.
  { file: 'icon_arrow_right', glyph: 'chevron-right', entry: '进入', units: 32, color: TEXT_LIGHT },
  // Customer service: the order detail's green bar (white), the order lists and goods detail (green).
  { file: 'lianxikefu', glyph: 'headset', entry: '联系客服', units: 36, color: WHITE },
  { file: 'kf', glyph: 'headset', entry: '联系客服', units: 40, color: GREEN },
  // The variant sheet's close button.
  { file: 'icon_close', glyph: 'x', entry: '关闭', units: 50, color: TEXT_LIGHT },
  // Share: the material centre's pill (light red), goods detail (grey), brand hall button (white).
  { file: 'icon_share', glyph: 'share-2', entry: '分享', units: 26, color: '#EF9A9A' },
  { file: 'icon_share_grey', glyph: 'share-2', entry: '分享', units: 36, color: TEXT_LIGHT },
  { file: 'icon_share_white', glyph: 'share-2', entry: '分享', units: 26, color: WHITE },
  // The material centre's green buttons "复制文案" and "一键保存".
  { file: 'icon_forward', glyph: 'forward', entry: '转发', units: 26, color: WHITE },
  // The sign-in pages' phone number row.
  { file: 'icon_phone', glyph: 'smartphone', entry: '手机号', units: 40, color: '#8A8A8A' },
  // The cart's swipe action "删除", white on green.
  { file: 'icon_delete', glyph: 'trash-2', entry: '删除', units: 36, color: WHITE },
  // Home feed: the "每日精选" header's star and the back-to-top button's arrow (white on green).
  { file: 'icon_star', glyph: 'star', entry: '每日精选', units: 32, color: GREEN },
  { file: 'icon_top', glyph: 'arrow-up-to-line', entry: '回到顶部', units: 32, color: WHITE },
  // The tick inside a chosen check box or choice disc, white on green.
  { file: 'icon_check', glyph: 'check', entry: '选中', units: 24, color: WHITE },
  // The cart's count steps.
  { file: 'icon_minus', glyph: 'minus', entry: '减少', units: 32, color: TEXT },
  { file: 'icon_plus', glyph: 'plus', entry: '增加', units: 32, color: TEXT },
  // The mark on the grey tile of a picture that failed or has no address.
  { file: 'icon_picture_off', glyph: 'image-off', entry: '图片加载失败', units: 48, color: '#AAAAAA' },
];

/** The home feed's five menu entries: a white icon on a coloured disc, 90 units across. */
// prettier-ignore
const MENU_DISCS: readonly { file: string; glyph: string; entry: string; color: string }[] = [
  { file: 'home_menu_a', glyph: 'store', entry: '品牌馆', color: '#FF8A3D' },
  { file: 'home_menu_b', glyph: 'shopping-bag', entry: '沃拉自营', color: GREEN },
  { file: 'home_menu_c', glyph: 'zap', entry: '秒杀专区', color: '#F4514C' },
  { file: 'home_menu_d', glyph: 'gift', entry: '0元购', color: '#FFB300' },
  { file: 'home_menu_e', glyph: 'crown', entry: '店长特权', color: '#7B61FF' },
];

/** Fails when one glyph stands for two entries, so that every icon says what its own entry does. */
function checkOneGlyphPerEntry(): void {
  const entryOf = new Map<string, string>();
  for (const { glyph: name, entry } of [...SCREEN_ICONS, ...MENU_DISCS]) {
    const other = entryOf.get(name);
    if (other !== undefined && other !== entry)
      throw new Error(`the glyph ${name} stands for both ${other} and ${entry}`);
    entryOf.set(name, entry);
  }
}

/** The file of a picture at a scale, as React Native names it: name.png, name@2x.png, name@3x.png. */
const scaled = (file: string, scale: number) =>
  resolve(IMAGES, scale === 1 ? `${file}.png` : `${file}@${scale}x.png`);

/** One picture per scale, `width` × `height` points, drawn by `html` in points. */
const atEveryScale = (
  file: string,
  width: number,
  height: number,
  html: string,
  extra: Partial<Picture> = {},
): Picture[] =>
  SCALES.map((scale) => ({
    file: scaled(file, scale),
    width,
    height,
    html,
    scale,
    ...(scale === 1 ? { otherScales: [scaled(file, 2), scaled(file, 3)] } : {}),
    ...extra,
  }));

function screenIcons(): Picture[] {
  checkOneGlyphPerEntry();
  const icons = SCREEN_ICONS.flatMap((icon) => {
    const size = pt(icon.units);
    return atEveryScale(icon.file, size, size, glyph(icon.glyph, size, icon.color), {
      transparent: true,
      ink: icon.color,
    });
  });
  const size = pt(90);
  const inner = pt(48);
  const discs = MENU_DISCS.flatMap((d) =>
    atEveryScale(
      d.file,
      size,
      size,
      `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
        <circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${d.color}"/>
        ${glyph(d.glyph, inner, WHITE, (size - inner) / 2, (size - inner) / 2)}</svg>`,
      { transparent: true, fewColours: true },
    ),
  );
  return [...icons, ...discs, ...separator(), ...bands()];
}

/** The thin upright line between "已完成" and "售后" in the orders panel, fading at both ends. */
function separator(): Picture[] {
  const height = pt(80);
  return atEveryScale(
    'separate',
    1,
    height,
    `<div style="width:1px;height:${height}px;background:linear-gradient(transparent,#E0E0E0 30%,#E0E0E0 70%,transparent)"></div>`,
    { transparent: true, ink: '#E0E0E0' },
  );
}

/**
 * The profile header's background (750 × 275 units, under white text) and the upgrade-package
 * list's privilege band (750 × 200 units), both in the app's green. The header's top edge is the
 * plain green, so the status bar above it can be filled with that colour.
 */
function bands(): Picture[] {
  const w = pt(750);
  const headerHeight = pt(275);
  const bandHeight = pt(200);
  const ring = (x: number, y: number, r: number, opacity: number) =>
    `<div style="position:absolute;left:${x - r}px;top:${y - r}px;width:${2 * r}px;height:${2 * r}px;border-radius:50%;background:#fff;opacity:${opacity}"></div>`;
  const header = `<div style="width:${w}px;height:${headerHeight}px;position:relative;overflow:hidden;background:linear-gradient(180deg,${GREEN} 0%,#3AB386 100%)">
    ${ring(w - 40, 10, 110, 0.08)}${ring(w - 110, headerHeight + 20, 70, 0.07)}${ring(40, headerHeight - 10, 46, 0.05)}
    <svg style="position:absolute;left:0;bottom:0" width="${w}" height="40" viewBox="0 0 ${w} 40" preserveAspectRatio="none">
      <path d="M0 22 C ${w * 0.25} 4, ${w * 0.5} 40, ${w} 12 V40 H0 Z" fill="#fff" opacity="0.07"/></svg></div>`;
  const crown = pt(64);
  const band = `<div style="width:${w}px;height:${bandHeight}px;position:relative;overflow:hidden;background:${GREEN};color:#fff;display:flex;align-items:center;justify-content:center">
    ${ring(w - 30, 0, 80, 0.1)}${ring(w - 90, bandHeight, 40, 0.08)}${ring(24, bandHeight, 54, 0.08)}
    <svg width="${crown}" height="${crown}" style="flex:none">${glyph('crown', crown, WHITE)}</svg>
    <div style="margin-left:12px"><div style="font-size:${pt(44)}px;font-weight:700;letter-spacing:3px;line-height:1.2">店长特权</div>
      <div style="font-size:${pt(24)}px;opacity:.92;margin-top:4px;letter-spacing:1px">自购省钱 · 分享赚钱 · 专享礼包</div></div></div>`;
  return [
    ...atEveryScale('bg_personal_top', w, headerHeight, header, { fewColours: true }),
    ...atEveryScale('icon_privilege_top', w, bandHeight, band, { fewColours: true }),
  ];
}

// --- uploads ----------------------------------------------------------------------------

/**
 * A goods or package picture: square, as shop goods pictures are, 400 CSS pixels drawn at 3×
 * (1200 pixels, sharp in a gallery as wide as the phone), with the caption under the mark.
 */
function tile(
  file: string,
  colors: readonly [string, string],
  caption: string,
  sub: string,
  mark: string,
): Picture {
  const [bg, accent] = colors;
  const side = 400;
  return {
    file,
    width: side,
    height: side,
    scale: 3,
    fewColours: true,
    html: `<div style="width:${side}px;height:${side}px;background:${bg};position:relative;overflow:hidden">
      <div style="position:absolute;right:-70px;top:-90px;width:280px;height:280px;border-radius:50%;background:${accent};opacity:.12"></div>
      <div style="position:absolute;left:-60px;bottom:-80px;width:200px;height:200px;border-radius:50%;background:${accent};opacity:.08"></div>
      <div style="position:absolute;left:${(side - 170) / 2}px;top:58px;width:170px;height:170px;border-radius:32px;background:${accent};display:flex;align-items:center;justify-content:center;color:#fff;font-size:92px;font-weight:700">${esc(mark)}</div>
      <div style="position:absolute;left:24px;right:24px;top:256px;text-align:center">
        <div style="font-size:36px;font-weight:700;color:#222;line-height:1.3;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${esc(caption)}</div>
        <div style="margin-top:10px;font-size:24px;color:${accent}">${esc(sub)}</div>
      </div></div>`,
  };
}

function goodsPictures(): Picture[] {
  return GOODS.map((g) => {
    const brand = brandById(g.brand_id);
    const [name = ''] = g.goods_name.split(' ');
    return tile(
      resolve(UPLOAD, goodsImage(g.goods_id)),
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
    return roundAvatar(resolve(UPLOAD, file), member ? 120 : 72, letter, cycled(colors, n));
  });
}

// --- rendering ----------------------------------------------------------------------------

/** Parses "#RRGGBB". */
type Rgb = [number, number, number];
type Rgba = [number, number, number, number];
const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
const rgb = (hex: string): Rgb => [channel(hex, 1), channel(hex, 3), channel(hex, 5)];

/**
 * The screenshot as a small PNG: fully transparent pixels cleared, a single-colour icon's pixels
 * all of its colour, a picture of few colours cut down to 256, then an indexed PNG when 256
 * colours or fewer are left, else RGB when nothing is transparent, else RGBA.
 */
function optimise(screenshot: Buffer, p: Picture): Buffer {
  const image = PNG.sync.read(screenshot);
  const { data, width, height } = image;
  const [r, g, b] = p.ink ? rgb(p.ink) : [0, 0, 0];
  let opaque = true;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) data.fill(0, i, i + 4);
    else if (p.ink) data.set([r, g, b], i);
    if (data[i + 3] !== 255) opaque = false;
  }
  if (p.fewColours) toCommonest(data, 256);
  const colours = new Set<number>();
  for (let i = 0; i < data.length && colours.size <= 256; i += 4) colours.add(data.readUInt32BE(i));
  if (colours.size <= 256) return indexed(data, width, height, [...colours]);
  return PNG.sync.write(image, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
}

/** Replaces every colour but the `keep` commonest with the nearest of those (RGBA distance). */
function toCommonest(data: Buffer, keep: number): void {
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const c = data.readUInt32BE(i);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  if (counts.size <= keep) return;
  const channels = (c: number): Rgba => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
  const kept = [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)!).slice(0, keep);
  const keptChannels = kept.map(channels);
  const isKept = new Set(kept);
  const swap = new Map<number, number>();
  for (const c of counts.keys()) {
    if (isKept.has(c)) continue;
    const [r, g, b, a] = channels(c);
    let best = 0;
    let bestDistance = Infinity;
    keptChannels.forEach(([kr, kg, kb, ka], i) => {
      const d = (r - kr) ** 2 + (g - kg) ** 2 + (b - kb) ** 2 + (a - ka) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    swap.set(c, kept[best] ?? c);
  }
  for (let i = 0; i < data.length; i += 4) {
    const to = swap.get(data.readUInt32BE(i));
    if (to !== undefined) data.writeUInt32BE(to, i);
  }
}

/** A PNG chunk: length, type, body and checksum. */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
  return Buffer.concat([head, body, crc]);
}

/** The PNG with a text chunk "scales" before its end chunk: a digest of the other scales' files. */
function withScalesDigest(png: Buffer, files: readonly string[]): Buffer {
  const digest = createHash('sha256');
  for (const file of files) digest.update(readFileSync(file));
  const text = chunk('tEXt', Buffer.from('scales\0' + digest.digest('hex').slice(0, 16), 'latin1'));
  const end = png.length - 12;
  return Buffer.concat([png.subarray(0, end), text, png.subarray(end)]);
}

/** An indexed-colour PNG of RGBA pixels that hold only the given colours (0xRRGGBBAA each). */
function indexed(data: Buffer, width: number, height: number, colours: number[]): Buffer {
  // Translucent colours first, so that the transparency table stops at the last of them.
  colours.sort((a, b) => (a & 0xff) - (b & 0xff));
  const index = new Map(colours.map((c, i) => [c, i]));
  const depth = colours.length <= 2 ? 1 : colours.length <= 4 ? 2 : colours.length <= 16 ? 4 : 8;
  const rowBytes = Math.ceil((width * depth) / 8);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      const at = y * (rowBytes + 1) + 1 + (bit >> 3);
      raw[at]! |= index.get(data.readUInt32BE((y * width + x) * 4))! << (8 - depth - (bit & 7));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, 3, 0, 0, 0], 8);
  const palette = Buffer.from(
    colours.flatMap((c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff]),
  );
  const alphas = colours.map((c) => c & 0xff);
  const translucent = alphas.findLastIndex((a) => a !== 255) + 1;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    ...(translucent > 0 ? [chunk('tRNS', Buffer.from(alphas.slice(0, translucent)))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function render(page: Page, p: Picture): Promise<void> {
  mkdirSync(dirname(p.file), { recursive: true });
  await page.setViewportSize({ width: p.width, height: p.height });
  await page.setContent(frame(p), { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  const shot = await page.screenshot({
    omitBackground: p.transparent ?? false,
    clip: { x: 0, y: 0, width: p.width, height: p.height },
  });
  const png = optimise(shot, p);
  writeFileSync(p.file, p.otherScales ? withScalesDigest(png, p.otherScales) : png);
}

/** What `--only` can name; without it every group is drawn. */
const GROUPS: Record<string, () => Picture[]> = {
  tabs: () => [...tabIcons(), appIcon()],
  icons: screenIcons,
  goods: () => [...goodsPictures(), ...packagePictures()],
  uploads: () => [...brandLogos(), ...bannerPictures(), ...avatars()],
  launcher: launcherPictures,
};

async function run() {
  const at = process.argv.indexOf('--only');
  const only = at < 0 ? undefined : process.argv[at + 1];
  const group = only !== undefined && Object.hasOwn(GROUPS, only) ? GROUPS[only] : undefined;
  if (only !== undefined && !group)
    throw new Error(`--only takes one of ${Object.keys(GROUPS).join(', ')}`);
  // Draws only the pictures that are not there yet (a new goods or person), leaving the others be.
  const missingOnly = process.argv.includes('--missing');
  const all = group ? group() : Object.values(GROUPS).flatMap((each) => each());
  const pictures = missingOnly ? all.filter((p) => !existsSync(p.file)) : all;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--font-render-hinting=none'],
  });
  try {
    // One page for each scale: a page's device pixels per CSS pixel are fixed when it opens.
    const pages = new Map<number, Page>();
    for (const p of pictures) {
      const scale = p.scale ?? 1;
      if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }));
      await render(pages.get(scale)!, p);
    }
    console.log(`drew ${pictures.length} pictures`);
  } finally {
    await browser.close();
  }
}

void run();

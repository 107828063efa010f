/**
 * `npx tsx scripts/make-login-images.ts`: draws the sign-in pages' field and button icons under
 * images/ with headless Chromium (SVG screenshotted to transparent PNGs). The phone row's icon
 * is drawn with the other screen icons by make-images.ts.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';

const IMAGES = resolve(__dirname, '..', 'images');
const GREEN = '#42BD90';
const GREY = '#8A8A8A';
const WHITE = '#FFFFFF';

const stroke = (c: string) =>
  `fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`;

const lock = (c: string) => `
  <rect x="20" y="42" width="56" height="42" rx="8" ${stroke(c)}/>
  <path d="M32 42 V30 C32 20 39 14 48 14 C57 14 64 20 64 30 V42" ${stroke(c)}/>
  <circle cx="48" cy="62" r="5" fill="${c}"/>`;

const ICONS: Record<string, string> = {
  icon_safe: `<path d="M48 10 L80 22 V46 C80 66 66 80 48 86 C30 80 16 66 16 46 V22 Z" ${stroke(GREY)}/><path d="M34 48 L45 59 L63 38" ${stroke(GREY)}/>`,
  icon_lock: lock(GREY),
  icon_locket: lock(GREY),
  login_wechat: `<ellipse cx="38" cy="40" rx="28" ry="23" fill="${WHITE}"/><path d="M22 58 L18 72 L34 62 Z" fill="${WHITE}"/>
    <ellipse cx="62" cy="58" rx="24" ry="19" fill="${WHITE}" stroke="${GREEN}" stroke-width="4"/><path d="M76 72 L80 84 L68 76 Z" fill="${WHITE}"/>
    <circle cx="29" cy="36" r="4" fill="${GREEN}"/><circle cx="47" cy="36" r="4" fill="${GREEN}"/>
    <circle cx="54" cy="55" r="3.5" fill="${GREEN}"/><circle cx="70" cy="55" r="3.5" fill="${GREEN}"/>`,
  login_phone: `<rect x="28" y="10" width="40" height="76" rx="8" ${stroke(WHITE)}/><circle cx="48" cy="74" r="4" fill="${WHITE}"/>`,
};

async function run() {
  mkdirSync(IMAGES, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({
      deviceScaleFactor: 1,
      viewport: { width: 96, height: 96 },
    });
    for (const [name, glyph] of Object.entries(ICONS)) {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><svg width="96" height="96" viewBox="0 0 96 96">${glyph}</svg></body></html>`,
      );
      await page.screenshot({
        path: resolve(IMAGES, name + '.png'),
        omitBackground: true,
        clip: { x: 0, y: 0, width: 96, height: 96 },
      });
    }
    console.log(`drew ${Object.keys(ICONS).length} icons`);
  } finally {
    await browser.close();
  }
}

void run();

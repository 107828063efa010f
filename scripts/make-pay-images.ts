/**
 * `npx tsx scripts/make-pay-images.ts`: draws the payment pages' method icons under images/ with
 * headless Chromium (SVG screenshotted to PNGs). The customer-service icon is drawn with the
 * other screen icons by make-images.ts.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';

const IMAGES = resolve(__dirname, '..', 'images');
const WHITE = '#FFFFFF';

const ICONS: Record<string, string> = {
  icon_pay_wallet: `<circle cx="48" cy="48" r="44" fill="#F5A623"/>
    <rect x="24" y="32" width="48" height="34" rx="6" fill="none" stroke="${WHITE}" stroke-width="5"/>
    <rect x="52" y="42" width="20" height="14" rx="4" fill="${WHITE}"/>`,
  icon_pay_jifen: `<circle cx="48" cy="48" r="44" fill="#FF7043"/>
    <path d="M48 20 L56 40 L78 41 L61 54 L67 75 L48 63 L29 75 L35 54 L18 41 L40 40 Z" fill="${WHITE}"/>`,
  icon_ipay: `<circle cx="48" cy="48" r="44" fill="#1677FF"/>
    <text x="48" y="64" text-anchor="middle" font-size="46" font-family="sans-serif" font-weight="bold" fill="${WHITE}">支</text>`,
  icon_wechat: `<circle cx="48" cy="48" r="44" fill="#09BB07"/>
    <ellipse cx="40" cy="42" rx="20" ry="16" fill="${WHITE}"/><path d="M28 54 L25 64 L36 57 Z" fill="${WHITE}"/>
    <ellipse cx="58" cy="56" rx="17" ry="13" fill="${WHITE}" stroke="#09BB07" stroke-width="3"/>
    <circle cx="33" cy="39" r="3" fill="#09BB07"/><circle cx="47" cy="39" r="3" fill="#09BB07"/>`,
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
      const path = resolve(IMAGES, name + '.png');
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><svg width="96" height="96" viewBox="0 0 96 96">${glyph}</svg></body></html>`,
      );
      await page.screenshot({
        path,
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

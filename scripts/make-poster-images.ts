/**
 * `npx tsx scripts/make-poster-images.ts`: draws the share rows' icons under images/ with headless
 * Chromium (SVG screenshotted to PNGs).
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';

const IMAGES = resolve(__dirname, '..', 'images');
const WHITE = '#FFFFFF';

const ICONS: Record<string, string> = {
  share_haoyou: `<circle cx="48" cy="48" r="44" fill="#09BB07"/>
    <ellipse cx="40" cy="42" rx="20" ry="16" fill="${WHITE}"/><path d="M28 54 L25 64 L36 57 Z" fill="${WHITE}"/>
    <ellipse cx="58" cy="56" rx="17" ry="13" fill="${WHITE}" stroke="#09BB07" stroke-width="3"/>`,
  share_circle: `<circle cx="48" cy="48" r="44" fill="#F5A623"/>
    <circle cx="48" cy="48" r="22" fill="none" stroke="${WHITE}" stroke-width="6"/>
    <path d="M48 26 L60 48 M70 48 L48 60 M48 70 L36 48 M26 48 L48 36" stroke="${WHITE}" stroke-width="5"/>`,
  save_img: `<circle cx="48" cy="48" r="44" fill="#42BD90"/>
    <path d="M48 22 V58 M34 44 L48 58 L62 44" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M26 62 V72 H70 V62" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>`,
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

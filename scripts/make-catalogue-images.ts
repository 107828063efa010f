/**
 * `npx tsx scripts/make-catalogue-images.ts`: draws the zero-price page's backdrop under images/
 * and the logo of the stand-in server's brand 18 under devserver/upload/, with headless Chromium.
 * The material centre's share and forward icons are drawn with the other screen icons by
 * make-images.ts.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';

const IMAGES = resolve(__dirname, '..', 'images');
const UPLOAD = resolve(__dirname, '..', 'devserver', 'upload');
const WHITE = '#FFFFFF';

interface Picture {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const PICTURES: Record<string, Picture> = {
  // Light rays and coins over the green page, with the headline of the zero-price list.
  bg_send: {
    width: 750,
    height: 1278,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5FD3A8"/><stop offset="1" stop-color="#42BD90"/></linearGradient></defs>
      <rect width="750" height="1278" fill="url(#g)"/>
      <path d="M375 80 L0 0 L0 200 Z M375 80 L750 0 L750 200 Z" fill="${WHITE}" opacity="0.12"/>
      <circle cx="90" cy="150" r="24" fill="#FFD54F" opacity="0.9"/><circle cx="660" cy="120" r="20" fill="#FFD54F" opacity="0.9"/>
      <text x="375" y="96" text-anchor="middle" font-size="80" font-family="sans-serif" font-weight="bold" fill="${WHITE}">0元购</text>
      <text x="375" y="146" text-anchor="middle" font-size="30" font-family="sans-serif" fill="${WHITE}" opacity="0.9">新人专享 · 好物免费领</text>`,
  },
  [UPLOAD + '/brand/logo18']: {
    width: 600,
    height: 300,
    svg: `<rect width="600" height="300" fill="#E3EEF2"/><circle cx="300" cy="96" r="48" fill="#2F6F86"/>
      <text x="300" y="114" text-anchor="middle" font-size="54" font-family="sans-serif" font-weight="bold" fill="${WHITE}">山</text>
      <text x="300" y="206" text-anchor="middle" font-size="48" font-family="sans-serif" font-weight="bold" fill="#2F6F86">山&amp;海 生活馆</text>
      <text x="300" y="250" text-anchor="middle" font-size="24" font-family="sans-serif" fill="#555">山珍海味干货，炖汤煲粥好帮手</text>`,
  },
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
      viewport: { width: 750, height: 1278 },
    });
    for (const [name, { width, height, svg }] of Object.entries(PICTURES)) {
      const path = resolve(IMAGES, name + '.png');
      mkdirSync(dirname(path), { recursive: true });
      if (existsSync(path)) continue;
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
      );
      await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    }
    console.log(`drew ${Object.keys(PICTURES).length} pictures`);
  } finally {
    await browser.close();
  }
}

void run();

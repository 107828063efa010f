/**
 * What a phone build shows before the app runs, as Expo resolves the app config for a prebuild
 * (`expo config --type introspect`, which writes neither android/ nor ios/): the launcher icon,
 * the launch screen, the iOS permission texts and the Android permissions.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { PNG, type PNGWithMetadata } from 'pngjs';

import { colors } from '../src/util/ui/theme';

const ROOT = resolve(__dirname, '..');
/** It evaluates the config and every plugin in a process of its own: seconds, more on a busy machine. */
const INTROSPECTION_TIME = 120_000;

type Attributes = { $: Record<string, string> };
interface Introspected {
  icon?: string;
  ios?: { icon?: string; infoPlist: Record<string, unknown> };
  android?: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': Attributes[] } };
        colors: { resources: { color: (Attributes & { _: string })[] } };
      };
    };
  };
}

let config: Introspected;

beforeAll(async () => {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      timeout: INTROSPECTION_TIME,
      maxBuffer: 32 * 1024 * 1024,
    },
  );
  config = JSON.parse(stdout) as Introspected;
}, INTROSPECTION_TIME + 10_000);

function picture(file: string | undefined): PNGWithMetadata {
  if (!file) throw new Error('the config names no picture');
  return PNG.sync.read(readFileSync(resolve(ROOT, file)));
}

const pixel = (png: PNG, x: number, y: number) => {
  const at = (y * png.width + x) * 4;
  return [...png.data.subarray(at, at + 4)];
};
const opaque = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255);

/** The largest distance from the picture's centre, in pixels, of a pixel that `drawn` picks. */
function reach(png: PNG, drawn: (data: Buffer, at: number) => boolean): number {
  let far = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (drawn(png.data, (y * png.width + x) * 4)) {
        far = Math.max(far, Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2));
      }
    }
  }
  return far;
}

const androidColour = (name: string) =>
  config._internal.modResults.android.colors.resources.color.find((c) => c.$.name === name)?._;

describe('the launcher icon', () => {
  it('is the app icon at the stores’ 1024 × 1024, in the app’s green, with nothing transparent (iOS)', () => {
    const icon = picture(config.ios?.icon ?? config.icon);
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect(icon.alpha).toBe(false);
    // Full bleed: iOS rounds the corners itself.
    expect(pixel(icon, 0, 0)).toEqual(opaque(colors.green));
  });

  it('is an adaptive icon on Android: the mark inside the safe circle, on the app’s green', () => {
    const adaptive = config.android?.adaptiveIcon;
    expect(adaptive?.backgroundColor).toBe(colors.green);
    expect(androidColour('iconBackground')).toBe(colors.green);
    const foreground = picture(adaptive?.foregroundImage);
    expect(foreground.width).toBe(foreground.height);
    // A launcher may cut anything outside the middle 66 of the icon's 108 units.
    const drawnReach = reach(foreground, (data, at) => data[at + 3]! > 0);
    expect(drawnReach).toBeGreaterThan(0);
    expect(drawnReach).toBeLessThanOrEqual((foreground.width * 33) / 108);
  });
});

describe('the launch screen', () => {
  const splash = () => {
    const entry = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
    if (!entry) throw new Error('no launch screen is configured');
    return entry[1] as { image?: string; imageWidth?: number; backgroundColor?: string };
  };

  it('is the app icon on the app’s background, within the circle Android 12 shows', () => {
    const { image, imageWidth, backgroundColor } = splash();
    expect(backgroundColor).toBe(colors.background);
    expect(androidColour('splashscreen_background')).toBe(colors.background);
    const logo = picture(image);
    // Where the picture is not drawn it is the background itself, so no square shows around it.
    expect(pixel(logo, 0, 0)).toEqual(opaque(colors.background));
    expect(pixel(logo, logo.width / 2, logo.height / 8)).toEqual(opaque(colors.green));
    // Shown `imageWidth` points wide, it must stay inside the 192-point circle.
    const pointsPerPixel = (imageWidth ?? 100) / logo.width;
    const background = opaque(colors.background);
    const drawnReach = reach(logo, (data, at) => background.some((v, i) => data[at + i] !== v));
    expect(drawnReach * pointsPerPixel).toBeLessThanOrEqual(96);
  });
});

describe('the permissions', () => {
  // Each text says, in Chinese, what the permission is for.
  const TEXTS: [key: string, mentions: string[]][] = [
    ['NSPhotoLibraryAddUsageDescription', ['海报', '图片', '保存', '相册']],
    ['NSPhotoLibraryUsageDescription', ['头像', '身份证照片', '相册']],
  ];

  it.each(TEXTS)('iOS explains %s in Chinese', (key, mentions) => {
    const text = config.ios?.infoPlist[key];
    expect(typeof text).toBe('string');
    for (const word of mentions) expect(text).toContain(word);
    expect(text).not.toMatch(/[A-Za-z$]/);
  });

  it('iOS asks for nothing else: no camera, microphone or Face ID', () => {
    const asked = Object.keys(config.ios?.infoPlist ?? {}).filter((key) =>
      key.endsWith('UsageDescription'),
    );
    expect(asked.sort()).toEqual(TEXTS.map(([key]) => key).sort());
  });

  /** The manifest's entries for one Android permission. */
  const entries = (name: string) =>
    config._internal.modResults.android.manifest.manifest['uses-permission'].filter(
      (p) => p.$['android:name'] === 'android.permission.' + name,
    );

  it.each(['RECORD_AUDIO', 'CAMERA', 'SYSTEM_ALERT_WINDOW'])(
    'Android removes %s, which nothing in the app uses, even where a library asks for it',
    (name) => {
      expect(entries(name).map((p) => p.$['tools:node'])).toEqual(['remove']);
    },
  );

  it.each(['READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO'])(
    'Android does not ask for %s: the app saves pictures only',
    (name) => {
      expect(entries(name).filter((p) => p.$['tools:node'] !== 'remove')).toEqual([]);
    },
  );

  it.each(['INTERNET', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES'])(
    'Android still asks for %s',
    (name) => {
      expect(entries(name).map((p) => p.$['tools:node'])).toEqual([undefined]);
    },
  );
});

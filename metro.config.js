/**
 * Metro: Expo's defaults, with the transform cache keyed by the build settings as well, and the
 * modules of aliases/index.js taken from their stand-ins.
 *
 * A production bundle has each `process.env.EXPO_PUBLIC_…` written into it when its module is
 * transformed (src/config/Settings.ts), but Metro's cache key holds only the source and the
 * transform options: an export with other settings would reuse the transforms of the previous
 * one and ship its values (a real-server build with the stand-in server's demo values). A digest
 * of every EXPO_PUBLIC_ variable in the cache version makes other settings transform anew; the
 * values themselves are not written anywhere.
 *
 * The web build's pictures name the file of the screen's scale (metro.transformer.js).
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const { aliasFile } = require('./aliases');

function publicEnvDigest(env) {
  const entries = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/** Metro keys its cache by Expo's transformer files, not by ours: a change to it must show. */
const transformerDigest = () =>
  createHash('sha256')
    .update(readFileSync(require.resolve('./metro.transformer')))
    .digest('hex')
    .slice(0, 16);

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion,
  'public-env-' + publicEnvDigest(process.env),
  'transformer-' + transformerDigest(),
]
  .filter(Boolean)
  .join(':');
config.transformerPath = require.resolve('./metro.transformer');
/**
 * Packages whose web entry is a CommonJS build that takes `react-native` whole: every module of
 * react-native-web comes with it, and the web export puts those that another file also uses into
 * the file that the start loads. Their own ES sources name what they use.
 */
const WEB_FROM_SOURCE = new Set(['react-native-render-html']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = aliasFile(moduleName);
  if (file) return { type: 'sourceFile', filePath: file };
  if (platform === 'web' && WEB_FROM_SOURCE.has(moduleName))
    return context.resolveRequest(
      { ...context, mainFields: ['react-native'] },
      moduleName,
      platform,
    );
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

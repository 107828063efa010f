/**
 * Expo's Metro transformer, with one change for the web build: a bundled picture that has @2x and
 * @3x files beside it names the file of the screen's scale.
 *
 * On phones a required picture is registered with all of its scales and the platform picks one.
 * For the web Expo writes `{ uri, width, height }` naming the 1× file alone, though the export
 * copies every scale: a phone's browser, at two or three pixels to the point, would draw every
 * icon blurred. Here the `uri` becomes a getter that picks, when a picture is drawn (nothing more
 * runs when the module loads), the smallest scale at least the screen's pixel ratio, else the
 * largest, as the phones do.
 */
const { existsSync } = require('node:fs');
const path = require('node:path');

const expo = require('@expo/metro-config/build/transform-worker/transform-worker');

/** The scales of `file` (a 1× picture) that are there: [1] when it has no others. */
function scalesOf(projectRoot, file) {
  const { dir, name, ext } = path.parse(path.resolve(projectRoot, file));
  if (/@\d+(\.\d+)?x$/.test(name)) return [1];
  return [1, 2, 3].filter(
    (scale) => scale === 1 || existsSync(path.join(dir, `${name}@${scale}x${ext}`)),
  );
}

/**
 * The getter of the address of the screen's scale, from the 1× address `uri`: for scales 1, 2
 * and 3, `"….hash" + (d > 2 ? "@3x" : d > 1 ? "@2x" : "") + ".png"`.
 */
function scaledGetter(uri, scales) {
  const dot = uri.lastIndexOf('.');
  const suffix = (scale) => JSON.stringify(scale === 1 ? '' : `@${scale}x`);
  let pick = suffix(scales[0]);
  for (let i = 1; i < scales.length; i++) pick = `d>${scales[i - 1]}?${suffix(scales[i])}:${pick}`;
  const [stem, ext] = [uri.slice(0, dot), uri.slice(dot)].map((part) => JSON.stringify(part));
  return `get uri(){var d=globalThis.devicePixelRatio||1;return ${stem}+(${pick})+${ext}}`;
}

/** The asset module's code with its 1× `uri` turned into the getter, or as it was. */
function withScaledUri(code, scales) {
  return code.replace(/\buri:\s*"([^"\\]+\.png)"/, (_whole, uri) => scaledGetter(uri, scales));
}

async function transform(config, projectRoot, filename, data, options) {
  const result = await expo.transform(config, projectRoot, filename, data, options);
  if (options.type !== 'asset' || options.platform !== 'web' || !filename.endsWith('.png'))
    return result;
  const scales = scalesOf(projectRoot, filename);
  if (scales.length === 1) return result;
  return {
    ...result,
    output: result.output.map((out) => ({
      ...out,
      data: { ...out.data, code: withScaledUri(out.data.code, scales) },
    })),
  };
}

module.exports = { ...expo, transform, withScaledUri, scalesOf };

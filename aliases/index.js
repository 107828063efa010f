/**
 * Modules that the bundles and the unit tests take from a file here instead of from a package, to
 * keep code the app never runs out of the phone bundle. metro.config.js resolves every request of
 * `request` to `file`, on every platform; jest.config.js maps it the same way, so the tests run
 * the modules the bundles hold. `importers` are the packages that make the request.
 */
const path = require('node:path');

const ALIASES = [
  {
    // The native logo of react-native-qrcode-svg draws an SVG asset with LocalSvg, through
    // css-tree and css-select. The app's QR codes have no logo.
    request: 'react-native-svg/css',
    file: path.join(__dirname, 'svgCssLeftOut.js'),
    importers: ['react-native-qrcode-svg'],
  },
];

/** The file that stands for `request`, or null if the package's own resolution applies. */
function aliasFile(request) {
  return ALIASES.find((alias) => alias.request === request)?.file ?? null;
}

module.exports = { ALIASES, aliasFile };

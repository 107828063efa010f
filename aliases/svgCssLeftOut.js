/**
 * Stands for react-native-svg/css (see index.js): the same names, each failing with this message
 * when it is used, so that css-tree and css-select stay out of the bundle.
 */
function leftOut(name) {
  return function leftOutOfBundle() {
    throw new Error(
      `${name}: react-native-svg/css is left out of this app's bundle (aliases/index.js)`,
    );
  };
}

export const SvgCss = leftOut('SvgCss');
export const SvgCssUri = leftOut('SvgCssUri');
export const SvgWithCss = leftOut('SvgWithCss');
export const SvgWithCssUri = leftOut('SvgWithCssUri');
export const inlineStyles = leftOut('inlineStyles');
export const LocalSvg = leftOut('LocalSvg');
export const WithLocalSvg = leftOut('WithLocalSvg');
export const loadLocalRawResource = leftOut('loadLocalRawResource');

/**
 * In a browser the element is drawn onto a canvas by html2canvas, the library under
 * react-native-view-shot's web build, asked directly for the pixel ratio: the library's own web
 * capture draws at the screen's ratio and stretches the canvas, which blurs a QR code's modules.
 */
import { type CapturePng, base64Bytes, checkedTarget } from './captureCommon';

export * from './captureCommon';

export const capturePng: CapturePng = async (target, pixelRatio) => {
  checkedTarget(target);
  // Fetched with the first capture: the library is large and only the posters need it.
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(target.ref.current as HTMLElement, {
    scale: pixelRatio,
    useCORS: true,
    backgroundColor: null,
    logging: false,
  });
  return base64Bytes(canvas.toDataURL('image/png'));
};

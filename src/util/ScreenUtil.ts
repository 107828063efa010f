/**
 * Sizes of the 750 × 1334 design, scaled to the screen. Font sizes scale the same way and the
 * system font scale is ignored (the app's Text turns it off). A browser window wider than a
 * phone shows the app in a phone-wide column.
 */
import { Dimensions, Platform } from 'react-native';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** The widest column the web build lays the app out in. */
export const WEB_MAX_WIDTH = 480;

export function screenWidth(): number {
  return columnWidth(Dimensions.get('window').width);
}

/** The app's width in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, WEB_MAX_WIDTH) : windowWidth;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

/** Design units to logical pixels (widths, heights, radii, spacing). */
export function s(designUnits: number): number {
  return (designUnits * screenWidth()) / DESIGN_WIDTH;
}

/** Design font size to logical pixels. */
export function sp(designUnits: number): number {
  return s(designUnits);
}

/**
 * One zoomable page of the image viewer, the same on every platform: pinch to zoom about the
 * fingers, a double tap to zoom in at the tapped point or back out, a drag to move a zoomed
 * image, a single tap to close. The geometry is plain arithmetic so a test can check it.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Picture } from './ui/Picture';

export const MAX_SCALE = 3;
export const DOUBLE_TAP_SCALE = 2;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the image is drawn: scaled about the page's centre, then moved. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

export interface Point {
  readonly x: number;
  readonly y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps a zoomed image covering the page: it can move no further than its overhang. */
export function bounded(zoom: Zoom, page: Size): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  const maxX = ((scale - 1) * page.width) / 2;
  const maxY = ((scale - 1) * page.height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX) + 0, y: clamp(zoom.y, -maxY, maxY) + 0 };
}

/**
 * The zoom at `scale`, such that the point of the image that lay under `from` at `start` now lies
 * under `to` (the fingers' midpoint as it moves, or the tapped point).
 */
export function zoomAbout(start: Zoom, scale: number, from: Point, to: Point, page: Size): Zoom {
  const next = clamp(scale, 1, MAX_SCALE);
  const cx = page.width / 2;
  const cy = page.height / 2;
  const k = next / start.scale;
  return bounded(
    {
      scale: next,
      x: to.x - cx - k * (from.x - cx - start.x),
      y: to.y - cy - k * (from.y - cy - start.y),
    },
    page,
  );
}

/** A double tap: back to the whole image when zoomed, else in at the tapped point. */
export function doubleTapped(zoom: Zoom, at: Point, page: Size): Zoom {
  if (zoom.scale > 1) return NO_ZOOM;
  return zoomAbout(zoom, DOUBLE_TAP_SCALE, at, at, page);
}

export interface ZoomableImageProps {
  readonly uri: string;
  readonly size: Size;
  readonly onTap: () => void;
  /** Told when the image starts or stops being zoomed, so the pager can hold still meanwhile. */
  readonly onZoomedChange: (zoomed: boolean) => void;
  readonly testID: string;
}

export function ZoomableImage({ uri, size, onTap, onZoomedChange, testID }: ZoomableImageProps) {
  const anim = useRef({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }).current;
  const zoom = useRef<Zoom>(NO_ZOOM);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const [zoomed, setZoomed] = useState(false);
  const callbacks = useRef({ onTap, onZoomedChange, setZoomed });
  callbacks.current = { onTap, onZoomedChange, setZoomed };

  const gesture = useMemo(() => {
    let start = NO_ZOOM;
    let focal: Point | null = null;
    const apply = (next: Zoom) => {
      const wasZoomed = zoom.current.scale > 1;
      zoom.current = next;
      anim.scale.setValue(next.scale);
      anim.x.setValue(next.x);
      anim.y.setValue(next.y);
      if (wasZoomed === next.scale > 1) return;
      callbacks.current.setZoomed(next.scale > 1);
      callbacks.current.onZoomedChange(next.scale > 1);
    };
    // Callbacks run on the JS thread: the image is moved with React Native's Animated values.
    // Each step keeps the image point under the previous midpoint under the new one; the first
    // step's midpoint is the anchor (the web reports none at the start).
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        start = zoom.current;
        focal = null;
      })
      .onUpdate((e) => {
        const to = { x: e.focalX, y: e.focalY };
        apply(zoomAbout(zoom.current, start.scale * e.scale, focal ?? to, to, sizeRef.current));
        focal = to;
      })
      .withTestId(testID + '-pinch');
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .onStart(() => {
        start = zoom.current;
      })
      .onUpdate((e) => {
        // Only a zoomed image moves; at full view the pager takes the swipe.
        if (start.scale <= 1) return;
        apply(
          bounded(
            { ...start, x: start.x + e.translationX, y: start.y + e.translationY },
            sizeRef.current,
          ),
        );
      })
      .withTestId(testID + '-pan');
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        if (success) apply(doubleTapped(zoom.current, { x: e.x, y: e.y }, sizeRef.current));
      })
      .withTestId(testID + '-double-tap');
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) callbacks.current.onTap();
      })
      .withTestId(testID + '-tap');
    return Gesture.Simultaneous(
      Gesture.Simultaneous(pinch, pan),
      Gesture.Exclusive(doubleTap, tap),
    );
  }, [anim, testID]);

  return (
    // Web: a page at full view leaves sideways swipes to the pager's scrolling.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <Animated.View style={[size, styles.page]} testID={testID} collapsable={false}>
        <Animated.View
          testID={testID + '-zoom'}
          style={[
            size,
            { transform: [{ translateX: anim.x }, { translateY: anim.y }, { scale: anim.scale }] },
          ]}
        >
          <Picture
            uri={uri}
            style={[size, styles.onBlack]}
            fit="contain"
            testID={testID + '-image'}
          />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  // The viewer's black shows round a picture shown whole, not the picture's loading grey.
  onBlack: { backgroundColor: 'transparent' },
});

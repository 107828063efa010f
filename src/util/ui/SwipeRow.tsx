/**
 * A row that slides left under the finger to uncover an action behind its right edge (the cart's
 * "删除"). Built on React Native's own responder and Animated, so the list that holds it needs no
 * gesture library at start.
 */
import { type ReactNode, type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface SwipeRowHandle {
  /** Slides the row back over its action. */
  close(): void;
}

export interface SwipeRowProps {
  /** How far the row slides open, in pixels: the action's width. */
  readonly actionWidth: number;
  /** The action behind the row; `close` slides the row back. */
  readonly renderAction: (close: () => void) => ReactNode;
  /** Called as the row starts to open (so that another open row can close). */
  readonly onOpen?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  readonly ref?: Ref<SwipeRowHandle>;
}

/** A move counts as a swipe once it is this far sideways and clearly more sideways than up or down. */
const SLOP = 8;

export function SwipeRow({
  actionWidth,
  renderAction,
  onOpen,
  style,
  children,
  ref,
}: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const settled = useRef(0);
  // Kept current for the responder, which is created once.
  const latest = useRef({ actionWidth, onOpen });
  latest.current = { actionWidth, onOpen };

  const responder = useMemo(() => {
    const slideTo = (x: number) => {
      settled.current = x;
      Animated.timing(offset, { toValue: x, duration: 160, useNativeDriver: false }).start();
    };
    return {
      slideTo,
      pan: PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => {
          if (settled.current === 0) latest.current.onOpen?.();
        },
        onPanResponderMove: (_e, g) => {
          const width = latest.current.actionWidth;
          offset.setValue(Math.min(0, Math.max(-width, settled.current + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const width = latest.current.actionWidth;
          const x = settled.current + g.dx;
          slideTo(x < -width / 2 || g.vx < -0.5 ? -width : 0);
        },
        onPanResponderTerminate: () => slideTo(settled.current),
        onPanResponderTerminationRequest: () => false,
      }),
    };
  }, [offset]);

  const close = () => responder.slideTo(0);
  useImperativeHandle(ref, () => ({ close }));

  return (
    <View style={[styles.frame, style]}>
      <View style={[styles.action, { width: actionWidth }]}>{renderAction(close)}</View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.pan.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});

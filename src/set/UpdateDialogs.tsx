/**
 * The update's two dialogs: the offer ("提示" with "取消" and the platform's button) and the
 * download's progress box "下载进度".
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { alertStyles } from '@/util/AlertDialog';
import { type OverlayHandle, showOverlay, useOverlayBackKey } from '@/util/Overlay';
import { s } from '@/util/ScreenUtil';
import { type Store, useStore } from '@/util/Store';
import { DialogSurface } from '@/util/ui/DialogSurface';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

export interface UpdateOffer {
  readonly message: string;
  readonly confirmText: string;
  /** The confirming button: the dialog closes when it resolves true, and stays on false. */
  readonly onConfirm: () => Promise<boolean>;
}

/** "取消", a tap beside the box and the back key close it; the confirming button decides. */
export function showUpdateDialog(offer: UpdateOffer): OverlayHandle {
  let busy = false;
  const confirm = async (handle: OverlayHandle) => {
    if (busy) return;
    busy = true;
    try {
      if (await offer.onConfirm()) handle.close();
    } finally {
      busy = false;
    }
  };
  return showOverlay((handle) => (
    <DialogSurface onDismiss={() => handle.close()} testID="update-dialog">
      <View style={alertStyles().box} accessibilityRole="alert">
        <Text size={32} bold style={alertStyles().title}>
          提示
        </Text>
        <Text size={28} style={alertStyles().message}>
          {offer.message}
        </Text>
        <View style={alertStyles().buttons}>
          <Tap style={alertStyles().button} onPress={() => handle.close()} testID="update-cancel">
            <Text size={30} color={colors.green}>
              取消
            </Text>
          </Tap>
          <Tap
            style={[alertStyles().button, alertStyles().split]}
            onPress={() => void confirm(handle)}
            testID="update-confirm"
          >
            <Text size={30} color={colors.green}>
              {offer.confirmText}
            </Text>
          </Tap>
        </View>
      </View>
    </DialogSurface>
  ));
}

/** The received fraction from 0 to 1; null while the total is not known. */
export interface DownloadProgress {
  readonly fraction: number | null;
}

/**
 * Shown over the page until the download ends. A tap beside it does nothing; the back key closes
 * it and the download goes on, so a slow one does not hold the app (its end closes nothing else
 * and still installs).
 */
export function showProgressDialog(progress: Store<DownloadProgress>): OverlayHandle {
  return showOverlay((handle) => (
    <>
      <DialogSurface testID="download-progress">
        <View style={alertStyles().box}>
          <Text size={32} bold style={alertStyles().title}>
            下载进度
          </Text>
          <View style={styles.barArea}>
            <ProgressBar progress={progress} />
          </View>
        </View>
      </DialogSurface>
      {/* After the surface, which takes the key without closing: the newer handler is asked first. */}
      <BackKeyCloses handle={handle} />
    </>
  ));
}

function BackKeyCloses({ handle }: { handle: OverlayHandle }) {
  useOverlayBackKey(() => {
    handle.close();
    return true;
  });
  return null;
}

function ProgressBar({ progress }: { progress: Store<DownloadProgress> }) {
  const { fraction } = useStore(progress);
  if (fraction === null) return <IndeterminateBar />;
  const shown = Math.min(Math.max(fraction, 0), 1);
  return (
    <View
      style={styles.track}
      testID="download-bar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
    >
      <View style={[styles.fill, { width: `${shown * 100}%` }]} />
    </View>
  );
}

/** No total: a segment runs along the track instead of a share. */
function IndeterminateBar() {
  const position = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return (
    <View style={styles.track} testID="download-bar-indeterminate">
      <Animated.View style={[styles.fill, styles.segment, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  barArea: { paddingHorizontal: s(40), paddingTop: s(40), paddingBottom: s(48) },
  track: { height: s(8), borderRadius: s(4), backgroundColor: colors.divider, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.green },
  segment: { position: 'absolute', top: 0, width: '30%' },
});

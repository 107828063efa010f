/**
 * The modal progress box: a spinner over a line of text ("登录中...", "提交中..."). Showing it
 * gives a handle; the caller closes the box through that handle, so a late reply can never close
 * anything else. With `requestCallBack` the box closes itself when the operation settles.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type OverlayHandle, showOverlay, useOverlayBackKey } from './Overlay';
import { s } from './ScreenUtil';
import { Text } from './ui/Text';
import { colors } from './ui/theme';
import { lazyStyles } from './ui/lazyStyles';

export interface NetLoadingDialogProps {
  readonly loadingText: string;
  readonly bgColor?: string;
}

const SPINNER = 36;

export function NetLoadingDialog({ loadingText, bgColor = colors.black }: NetLoadingDialogProps) {
  // While the box is up the back key does nothing: the page beneath stays until its reply is in.
  useOverlayBackKey(() => true);

  return (
    <View style={styles().surface} testID="net-loading-dialog">
      <View style={[styles().box, { backgroundColor: bgColor }]}>
        <View style={styles().spinner}>
          <View style={styles().ring} />
          <ActivityIndicator size={SPINNER} color={colors.black} />
        </View>
        <Text size={24} color={colors.white} style={styles().text}>
          {loadingText}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the box over everything (taps around it do nothing). With `requestCallBack` it closes
 * itself when that operation completes or fails, so it never stays for good.
 */
export function showNetLoadingDialog(
  loadingText: string,
  options: { bgColor?: string; requestCallBack?: Promise<unknown> } = {},
): OverlayHandle {
  const handle = showOverlay(() => (
    <NetLoadingDialog loadingText={loadingText} bgColor={options.bgColor} />
  ));
  options.requestCallBack?.then(
    () => handle.close(),
    () => handle.close(),
  );
  return handle;
}

const styles = lazyStyles(() => ({
  surface: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  box: {
    width: s(160),
    height: s(160),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: SPINNER, height: SPINNER, alignItems: 'center', justifyContent: 'center' },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: SPINNER / 2,
    borderWidth: 4,
    borderColor: colors.green,
  },
  text: { marginTop: 5 },
}));

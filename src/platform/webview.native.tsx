import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './webview';

export type { AppWebViewProps, WebViewControl } from './webview';

/** The phones' web view, with JavaScript on (the library's default). */
export function AppWebView({ url, onUrlChange, onShouldStartLoad, ref, testID }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const lastReported = useRef<string | null>(null);

  const report = (next: string) => {
    if (next === lastReported.current) return;
    lastReported.current = next;
    onUrlChange?.(next);
  };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
      stopLoading: () => view.current?.stopLoading(),
    }),
    [],
  );

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      style={styles.view}
      // Every scheme reaches the page's own rules instead of the library's hand-off to Linking.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false) return true;
        report(request.url);
        return onShouldStartLoad ? onShouldStartLoad(request.url) : true;
      }}
      onNavigationStateChange={(state) => report(state.url)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});

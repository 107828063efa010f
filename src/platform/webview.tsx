/**
 * A web view filling its parent. The web build shows an <iframe>: it can follow its own address
 * and the links clicked in it only while the page is of the app's own origin (a cross-origin
 * frame hides both), which is the case for the stand-in server's pages. Phones use
 * react-native-webview (webview.native).
 */
import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/** What a page may ask of the web view it shows. */
export interface WebViewControl {
  goBack(): void;
  reload(): void;
  stopLoading(): void;
}

export interface AppWebViewProps {
  /** The address loaded when the view opens. */
  readonly url: string;
  /** Every new top-frame address, the first one included, each reported once when it changes. */
  readonly onUrlChange?: (url: string) => void;
  /** Asked before every top-frame navigation; false refuses it and the page stays as it was. */
  readonly onShouldStartLoad?: (url: string) => boolean;
  readonly ref?: Ref<WebViewControl>;
  readonly testID?: string;
}

const LOADABLE = /^(https?|about|blob|data):/i;

function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (!win) return null;
  try {
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

export function AppWebView({ url, onUrlChange, onShouldStartLoad, ref, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastReported = useRef<string | null>(null);
  const callbacks = useRef({ onUrlChange, onShouldStartLoad });
  useEffect(() => {
    callbacks.current = { onUrlChange, onShouldStartLoad };
  }, [onUrlChange, onShouldStartLoad]);

  const report = (next: string) => {
    if (next === lastReported.current) return;
    lastReported.current = next;
    callbacks.current.onUrlChange?.(next);
  };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => sameOriginWindow(frame.current)?.history.back(),
      reload: () => sameOriginWindow(frame.current)?.location.reload(),
      stopLoading: () => sameOriginWindow(frame.current)?.stop(),
    }),
    [],
  );

  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor || (anchor.target && anchor.target !== '_self')) return;
    const next = anchor.href;
    if (!LOADABLE.test(next)) {
      // A browser frame cannot load an app's scheme: report it as the phone views do and stay.
      event.preventDefault();
      report(next);
      callbacks.current.onShouldStartLoad?.(next);
      return;
    }
    if (callbacks.current.onShouldStartLoad && !callbacks.current.onShouldStartLoad(next))
      event.preventDefault();
  };

  const onLoad = () => {
    const win = sameOriginWindow(frame.current);
    if (!win) return;
    report(win.location.href);
    win.document.addEventListener('click', onClick, true);
  };

  return (
    <View style={styles.box} testID={testID}>
      <iframe ref={frame} src={url} onLoad={onLoad} style={frameStyle} title="web" />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF' },
});

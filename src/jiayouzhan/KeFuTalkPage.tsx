/** The customer-service chat: the outside chat page under the bar "在线客服". */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { AppWebView, type WebViewControl } from '@/platform/webview';

import type { KeFuTalkArgs } from './pageArgs';
import { WebPageBar } from './WebPageBar';
import { reactToUrlChange } from './webPageRules';

function KeFuTalkPageView({ params, page }: PageProps<KeFuTalkArgs>) {
  const web = useRef<WebViewControl>(null);
  return (
    <View style={styles.page} testID="kefu-page">
      <WebPageBar title="在线客服" onBack={() => page.pop()} />
      <AppWebView
        ref={web}
        url={params.url}
        onUrlChange={(url) => reactToUrlChange(url, web.current)}
        testID="kefu-web"
      />
    </View>
  );
}

export default KeFuTalkPageView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

/**
 * The fuel-station page. On iOS its web view refuses the app links itself (the navigation
 * decision); elsewhere it reacts to address changes as the chat page does.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { isIOS } from '@/platform/os';
import { AppWebView, type WebViewControl } from '@/platform/webview';

import type { JYZPayArgs } from './pageArgs';
import { WebPageBar } from './WebPageBar';
import { decideNavigation, jyzPayTitle, reactToUrlChange } from './webPageRules';

function JYZPayPageView({ params, page }: PageProps<JYZPayArgs>) {
  const web = useRef<WebViewControl>(null);
  const [title] = useState(() => jyzPayTitle(params.url));
  const [ios] = useState(isIOS);
  return (
    <View style={styles.page} testID="jyz-page">
      <WebPageBar title={title} onBack={() => page.pop()} />
      {ios ? (
        <AppWebView
          url={params.url}
          onShouldStartLoad={(url) => decideNavigation(url)}
          testID="jyz-web"
        />
      ) : (
        <AppWebView
          ref={web}
          url={params.url}
          onUrlChange={(url) => reactToUrlChange(url, web.current)}
          testID="jyz-web"
        />
      )}
    </View>
  );
}

export default JYZPayPageView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { decideNavigation } from './webNavigation';
import type { WebPageView as WebPageViewType, WebPageViewProps } from './webView.types';

export function WebPageView({
  uri,
  origin,
  onLeaveOrigin,
  backgroundColor,
  title,
  testID,
}: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess
      // Every address reaches the decision below, instead of the view handing some to the
      // system itself; pop-ups load in this view, so they pass the same decision.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside the page are the page's own business.
        if (!request.isTopFrame) return true;
        const decision = decideNavigation(request.url, origin);
        if (decision === 'open-outside') onLeaveOrigin(request.url);
        return decision === 'load';
      }}
      style={[styles.fill, { backgroundColor }]}
      containerStyle={[styles.fill, { backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export type _Checked = typeof WebPageView extends WebPageViewType ? true : never;

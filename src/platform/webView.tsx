import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { decideNavigation } from './webNavigation';
import { PageFileInbox } from './webPageFiles';
import type { WebPageView as WebPageViewType, WebPageViewProps } from './webView.types';

export function WebPageView({
  uri,
  origin,
  onLeaveOrigin,
  onPageFile,
  backgroundColor,
  title,
  testID,
}: WebPageViewProps) {
  const inbox = useRef(new PageFileInbox());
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
      // The bridge exists only while onMessage is set; the url is that of the page that posted.
      onMessage={
        onPageFile
          ? (event: WebViewMessageEvent) => {
              const { data, url } = event.nativeEvent;
              const outcome = inbox.current.receive(data, url, origin);
              if (outcome) onPageFile(outcome);
            }
          : undefined
      }
      style={[styles.fill, { backgroundColor }]}
      containerStyle={[styles.fill, { backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export type _Checked = typeof WebPageView extends WebPageViewType ? true : never;

import { StyleSheet, View } from 'react-native';

import type { WebPageView as WebPageViewType, WebPageViewProps } from './webView.types';

/**
 * The preview and the service's pages share one origin, and the session token lives in that
 * origin's storage. Without "allow-same-origin" the framed page runs in an origin of its own,
 * so its scripts cannot read the token or reach into the app.
 */
export const PAGE_SANDBOX = 'allow-scripts allow-forms allow-downloads allow-popups';

/**
 * The preview cannot watch where a sandboxed page goes, so `origin` and `onLeaveOrigin` are
 * unused here: links the page opens in a new window open in a new tab, as pop-ups are allowed.
 */
export function WebPageView({ uri, backgroundColor, title, testID }: WebPageViewProps) {
  return (
    <View style={[styles.fill, { backgroundColor }]}>
      <iframe
        data-testid={testID}
        src={uri}
        title={title}
        sandbox={PAGE_SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export type _Checked = typeof WebPageView extends WebPageViewType ? true : never;

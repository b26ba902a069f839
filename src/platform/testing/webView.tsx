import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type * as Device from '../webView';
import { decideNavigation } from '../webNavigation';
import { PageFileInbox } from '../webPageFiles';
import type { WebPageViewProps } from '../webView.types';
import type { Replaces } from './replaces';

export interface FakeWebView {
  /** The props of the page view drawn last, or null when none is drawn. */
  current(): WebPageViewProps | null;
  /**
   * The page asks to go to `url`: decided as on the device, a link elsewhere reaching the
   * view's `onLeaveOrigin`. Gives the decision; a loaded address becomes the current page.
   */
  navigate(url: string): ReturnType<typeof decideNavigation>;
  /**
   * The page posts `data` through the view's message bridge, as a page at `senderUrl` (the
   * current page by default): heard as on the device. Throws when the view offers no bridge.
   */
  postFromPage(data: string, senderUrl?: string): void;
  /** Every address the view loaded, oldest first. */
  readonly loaded: string[];
  reset(): void;
}

let shown: WebPageViewProps | null = null;
const loaded: string[] = [];
let inbox = new PageFileInbox();

function record(props: WebPageViewProps | null): void {
  shown = props;
  if (props && loaded[loaded.length - 1] !== props.uri) loaded.push(props.uri);
}

export function WebPageView(props: WebPageViewProps) {
  useLayoutEffect(() => {
    record(props);
    return () => record(null);
  });
  return (
    <View
      testID={props.testID ?? 'web-page-view'}
      accessibilityLabel={props.title}
      style={{ flex: 1, backgroundColor: props.backgroundColor }}
    />
  );
}

/** The fake that Jest puts behind ../webView. */
export const webView: FakeWebView = {
  current: () => shown,
  navigate(url) {
    if (!shown) throw new Error('No web page view is drawn.');
    const decision = decideNavigation(url, shown.origin);
    if (decision === 'open-outside') shown.onLeaveOrigin(url);
    if (decision === 'load') loaded.push(url);
    return decision;
  },
  postFromPage(data, senderUrl) {
    if (!shown) throw new Error('No web page view is drawn.');
    if (!shown.onPageFile) throw new Error('The web page view offers no message bridge.');
    const from = senderUrl ?? loaded[loaded.length - 1] ?? shown.uri;
    const outcome = inbox.receive(data, from, shown.origin);
    if (outcome) shown.onPageFile(outcome);
  },
  loaded,
  reset() {
    shown = null;
    loaded.length = 0;
    inbox = new PageFileInbox();
  },
};

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./webView')>;

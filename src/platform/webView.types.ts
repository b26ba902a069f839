import type { ComponentType } from 'react';

import type { PageFileOutcome } from './webPageFiles';

export interface WebPageViewProps {
  /** The page to load. */
  uri: string;
  /** The origin navigation stays on; a link elsewhere goes to `onLeaveOrigin` instead. */
  origin: string;
  /** Called with an address outside `origin` (another site, a telephone or mail link). */
  onLeaveOrigin: (url: string) => void;
  /** Shown behind the page until it paints. */
  backgroundColor: string;
  /**
   * Called with each file a page of `origin` hands to the app, or with why it was refused. Where
   * given, the device's view offers pages its message bridge; the browser preview's frame keeps
   * the page's own downloads.
   */
  onPageFile?: (outcome: PageFileOutcome) => void;
  /** Names the embedded page for assistive technology. */
  title: string;
  testID?: string;
}

/** A web page filling its place, with scripts and DOM storage on, given nothing by the app. */
export type WebPageView = ComponentType<WebPageViewProps>;

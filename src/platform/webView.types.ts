import type { ComponentType } from 'react';

export interface WebPageViewProps {
  /** The page to load. */
  uri: string;
  /** The origin navigation stays on; a link elsewhere goes to `onLeaveOrigin` instead. */
  origin: string;
  /** Called with an address outside `origin` (another site, a telephone or mail link). */
  onLeaveOrigin: (url: string) => void;
  /** Shown behind the page until it paints. */
  backgroundColor: string;
  /** Names the embedded page for assistive technology. */
  title: string;
  testID?: string;
}

/** A web page filling its place, with scripts and DOM storage on, given nothing by the app. */
export type WebPageView = ComponentType<WebPageViewProps>;

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { PanelProps } from './panelProps';
import type { PanelKey } from './toolRunnerModel';

type Panel = LazyExoticComponent<ComponentType<PanelProps>>;

// Each import below becomes a chunk loaded when its tool first opens. The web export moves any
// module that two lazily loaded chunks share into a chunk the page loads at start-up, before
// sign-in; so panels that share code are imported through one module (`calculatorPanels`,
// `taskPanels`) and load together, and no two chunks here share a module that start-up lacks.
// `npm run test:scripts` fails when panel code reaches the start-up scripts.

/** A panel for every key of `PANEL_BY_SLUG`; a key without one does not compile. */
export const PANELS: Record<PanelKey, Panel> = {
  gst: lazy(() => import('./calculators/calculatorPanels').then((m) => ({ default: m.GstPanel }))),
  sip: lazy(() => import('./calculators/calculatorPanels').then((m) => ({ default: m.SipPanel }))),
  qr: lazy(() => import('./qr/QrPanel').then((m) => ({ default: m.QrPanel }))),
  imageCompression: lazy(() =>
    import('./taskPanels').then((m) => ({ default: m.CompressionPanel })),
  ),
  imageSizeTarget: lazy(() => import('./taskPanels').then((m) => ({ default: m.SizeTargetPanel }))),
  backgroundRemoval: lazy(() =>
    import('./taskPanels').then((m) => ({ default: m.BackgroundRemovalPanel })),
  ),
  pageSpeed: lazy(() => import('./taskPanels').then((m) => ({ default: m.AnalyzerPanel }))),
  websiteAnalyzer: lazy(() => import('./taskPanels').then((m) => ({ default: m.AnalyzerPanel }))),
  businessAnalyzer: lazy(() => import('./taskPanels').then((m) => ({ default: m.AnalyzerPanel }))),
  humanizer: lazy(() => import('./taskPanels').then((m) => ({ default: m.HumanizerPanel }))),
};

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { PanelProps } from './panelProps';
import type { PanelKey } from './toolRunnerModel';

type Panel = LazyExoticComponent<ComponentType<PanelProps>>;

// The runner and the panels import each kit part from its own file, not from the kit's index:
// the index would pull every part into these chunks, and the web export loads modules that
// lazily loaded chunks share at start-up, which is what the lazy loading is there to avoid.

/**
 * The panels drawn so far, each loaded when its tool first opens (the web build puts each in a
 * chunk of its own). A panel key without an entry opens the tool's web page until its panel is
 * added here.
 */
export const PANELS: Partial<Record<PanelKey, Panel>> = {
  gst: lazy(() => import('./calculators/GstPanel').then((m) => ({ default: m.GstPanel }))),
  sip: lazy(() => import('./calculators/SipPanel').then((m) => ({ default: m.SipPanel }))),
  qr: lazy(() => import('./qr/QrPanel').then((m) => ({ default: m.QrPanel }))),
  imageCompression: lazy(() =>
    import('./image/CompressionPanel').then((m) => ({ default: m.CompressionPanel })),
  ),
  backgroundRemoval: lazy(() =>
    import('./image/BackgroundRemovalPanel').then((m) => ({ default: m.BackgroundRemovalPanel })),
  ),
  pageSpeed: lazy(() =>
    import('./analyzer/AnalyzerPanel').then((m) => ({ default: m.AnalyzerPanel })),
  ),
  websiteAnalyzer: lazy(() =>
    import('./analyzer/AnalyzerPanel').then((m) => ({ default: m.AnalyzerPanel })),
  ),
  businessAnalyzer: lazy(() =>
    import('./analyzer/AnalyzerPanel').then((m) => ({ default: m.AnalyzerPanel })),
  ),
  humanizer: lazy(() =>
    import('./humanizer/HumanizerPanel').then((m) => ({ default: m.HumanizerPanel })),
  ),
};

// The panels that draw the runner's status and error lines (`TaskStatus`, `PanelError`), and the
// two image panels that share the photo card, load as one chunk (see panels.ts).
export { AnalyzerPanel } from './analyzer/AnalyzerPanel';
export { HumanizerPanel } from './humanizer/HumanizerPanel';
export { BackgroundRemovalPanel } from './image/BackgroundRemovalPanel';
export { CompressionPanel } from './image/CompressionPanel';
export { SizeTargetPanel } from './image/SizeTargetPanel';

// The two calculators share their cards and arithmetic, so they load as one chunk (see panels.ts).
export { GstPanel } from './GstPanel';
export { SipPanel } from './SipPanel';

/**
 * The panels' inputs. They live in the runner, not in the panels, so they start from these
 * defaults at every opening and stay while the root swaps the open tool.
 */

export type GstMode = 'exclusive' | 'inclusive';
export type GstSupplyType = 'intra' | 'inter';

export interface GstInputs {
  amountText: string;
  rate: number;
  mode: GstMode;
  supplyType: GstSupplyType;
}

export interface SipInputs {
  monthlyAmountText: string;
  annualReturnText: string;
  durationText: string;
}

/** A drawn QR code: modules per side and the vector path of its dark modules. */
export interface QrDrawing {
  size: number;
  path: string;
}

export interface QrInputs {
  text: string;
  /** The last code drawn; kept while the text is blank or too long to encode. */
  drawing: QrDrawing | null;
}

export interface HeldInputs {
  gst: GstInputs;
  sip: SipInputs;
  qr: QrInputs;
}

export function initialHeldInputs(serviceOrigin: string): HeldInputs {
  return {
    gst: { amountText: '10000', rate: 18, mode: 'exclusive', supplyType: 'intra' },
    sip: { monthlyAmountText: '5000', annualReturnText: '12', durationText: '10' },
    qr: { text: serviceOrigin, drawing: null },
  };
}

import type { PageSpeedDevice } from '../../api/records';
import type { CompressionResult } from '../../documents/compressImage';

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

export type CompressionQuality = 40 | 65 | 85;

export interface ImageInputs {
  quality: CompressionQuality;
  /** The size to reduce to, in KB, as typed or chosen from the chips. */
  targetText: string;
  /** The last compression of this opening, shown once it is in the Vault. */
  compression: CompressionResult | null;
  /** The last cutout of this opening: kept on screen even when its save failed, to save again. */
  cutout: HeldCutout | null;
}

export interface HeldCutout {
  /** The service's data URL of the PNG. */
  dataUrl: string;
  /** Whether it is in the Vault. */
  saved: boolean;
}

export interface AnalyzerInputs {
  /** The website address, or the business query of the Google Business audit, as typed. */
  text: string;
  device: PageSpeedDevice;
}

export type HumanizerStyle =
  'natural' | 'professional' | 'simple' | 'academic' | 'conversational' | 'concise';

export interface HumanizerInputs {
  text: string;
  style: HumanizerStyle;
}

export interface HeldInputs {
  gst: GstInputs;
  sip: SipInputs;
  qr: QrInputs;
  image: ImageInputs;
  analyzer: AnalyzerInputs;
  humanizer: HumanizerInputs;
}

export function initialHeldInputs(serviceOrigin: string): HeldInputs {
  return {
    gst: { amountText: '10000', rate: 18, mode: 'exclusive', supplyType: 'intra' },
    sip: { monthlyAmountText: '5000', annualReturnText: '12', durationText: '10' },
    qr: { text: serviceOrigin, drawing: null },
    image: { quality: 65, targetText: '50', compression: null, cutout: null },
    analyzer: { text: serviceOrigin, device: 'mobile' },
    humanizer: { text: '', style: 'natural' },
  };
}

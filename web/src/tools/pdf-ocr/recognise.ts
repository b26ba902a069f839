import { OEM, PSM, type Worker as Recogniser, createWorker } from 'tesseract.js';
import workerScript from 'tesseract.js/dist/worker.min.js?url';

import { ToolError } from '../../shell/errors';
import { type Language, OCR_DPI } from './model';

/** Absolute, because the recogniser's worker resolves addresses against its own blob address. */
const here = (path: string) => new URL(path, location.href).href;

export type { Recogniser };

/** Starts the recogniser with its engine and language data, all from this origin. */
export async function startRecogniser(
  language: Language,
  onProgress: (status: string, share: number) => void,
): Promise<Recogniser> {
  try {
    const recogniser = await createWorker(language.split('+'), OEM.LSTM_ONLY, {
      workerPath: here(workerScript),
      corePath: here('/tool-assets/pdf-ocr/core/'),
      langPath: here('/tool-assets/pdf-ocr/lang'),
      gzip: true,
      // The app's sandboxed frame has no storage to keep the language data in.
      cacheMethod: 'none',
      workerBlobURL: true,
      logger: (message) => onProgress(message.status, message.progress),
    });
    await recogniser.setParameters({
      // The engine's own default reads the page as one block of even lines, which runs the
      // lines of side-by-side columns, headings and page numbers into each other; finding the
      // page's layout first is what the command line does, and reads real pages far better.
      tessedit_pageseg_mode: PSM.AUTO,
      user_defined_dpi: String(OCR_DPI),
      preserve_interword_spaces: '1',
    });
    return recogniser;
  } catch {
    throw new ToolError(
      'The text recogniser could not start on this device. Reload the page and try again.',
    );
  }
}

export interface RecognisedPage {
  text: string;
  /** One PDF page of invisible text, placed where the words are. */
  textLayer: Uint8Array;
}

export async function recognise(
  recogniser: Recogniser,
  image: HTMLCanvasElement | Blob,
): Promise<RecognisedPage> {
  const { data } = await recogniser.recognize(
    image,
    { pdfTextOnly: true, pdfTitle: 'Recognised text' },
    { text: true, pdf: true },
  );
  return { text: data.text, textLayer: Uint8Array.from(data.pdf ?? []) };
}

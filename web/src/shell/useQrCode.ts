/*
 * Keeps a QR code's PNG and SVG in component state, drawing both from one module grid in an effect
 * and storing a message instead when that fails.
 */
import { useEffect, useState } from 'preact/hooks';

import type { CodeFiles } from './CodeImage';
import { messageOf } from './errors';
import { type QrLevel, qrMatrix, qrPng, qrSvg } from './qr';

/** The QR code of `text`, redrawn as it changes; none while `text` is null. */
export function useQrCode(
  text: string | null,
  { name, alt, level = 'M' }: { name: string; alt: string; level?: QrLevel },
): { code: CodeFiles | null; error: string | null } {
  const [state, setState] = useState<{ code: CodeFiles | null; error: string | null }>({
    code: null,
    error: null,
  });
  useEffect(() => {
    if (text === null) {
      setState({ code: null, error: null });
      return undefined;
    }
    // Each effect run owns its flag, and the cleanup lowers it when an input changes or the
    // component unmounts. Drawing is not cancelled, but a slow earlier run can then no longer
    // overwrite a newer result.
    let current = true;
    void (async () => {
      try {
        const matrix = await qrMatrix(text, level);
        const png = await qrPng(matrix);
        if (current) setState({ code: { png, svg: qrSvg(matrix), name, alt }, error: null });
      } catch (error) {
        if (current) setState({ code: null, error: messageOf(error) });
      }
    })();
    return () => {
      current = false;
    };
  }, [text, name, alt, level]);
  return state;
}

export const OTP_LENGTH = 6;

/** Keeps ASCII digits only (no other scripts' numerals), then the first six of them. */
export function filterOtpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/**
 * The box the next digit goes into; with a full code the last box stays current so the
 * row never loses its marker.
 */
export function currentBoxIndex(value: string): number {
  return Math.min(value.length, OTP_LENGTH - 1);
}

/**
 * The field declares no native length limit, because that limit would cut a pasted
 * "123-456" before the filter could drop the dash. A keystroke or paste appended to an
 * already complete code is what such a limit would have refused, so it is refused here.
 */
export function appendsPastFullCode(previous: string, raw: string): boolean {
  return previous.length === OTP_LENGTH && raw.length > OTP_LENGTH && raw.startsWith(previous);
}

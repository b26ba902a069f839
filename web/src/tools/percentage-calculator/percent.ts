// The everyday percentage questions, each a small formula, with answers free of binary drift
// (10 % of 0.3 is 0.03, not 0.030000000000000002).
import { readAmount } from '../../shell/money';

export type Question = 'of' | 'whatPercent' | 'change' | 'add' | 'subtract' | 'remove';

/**
 * Check ok first: it decides whether value and text or only error exist. Bad input comes back as a
 * result and is not thrown.
 */
export type Answer = { ok: true; value: number; text: string } | { ok: false; error: string };

/**
 * Rounds to 12 significant digits, which cuts off binary noise at the far end; Number then drops
 * the zeros toPrecision pads with.
 */
const tidy = (value: number) => Number(value.toPrecision(12));

export function formatNumber(value: number): string {
  // Groups digits the Indian way, so 118000 reads 1,18,000. Four decimals is a limit for display
  // only, and a value such as 0.00001 shows as 0.
  return tidy(value).toLocaleString('en-IN', { maximumFractionDigits: 4 });
}

/** What is wrong with the two typed numbers, naming the field at fault; null when both read. */
function inputProblem(
  first: string,
  second: string,
  [firstLabel, secondLabel]: readonly [string, string],
): string | null {
  // Blankness is tested before parsing, so that spaces count as empty and not as a malformed
  // number.
  const state = (text: string) =>
    !text.trim() ? 'empty' : readAmount(text) === null ? 'not a number' : 'ok';
  const a = state(first);
  const b = state(second);
  if (a === 'ok' && b === 'ok') return null;
  if (a === 'empty' && b === 'empty') return 'Enter both numbers.';
  if (a === 'not a number' && b === 'not a number')
    return `Neither “${firstLabel}” nor “${secondLabel}” is a number.`;
  const digits = ' Use digits, such as 1,250.50.';
  // From here on at most one field is unreadable, and it is named even if the other is empty.
  if (a === 'not a number') return `“${firstLabel}” is not a number.${digits}`;
  if (b === 'not a number') return `“${secondLabel}” is not a number.${digits}`;
  // Only one case is left: one field empty and the other readable.
  return `Enter a number in “${a === 'empty' ? firstLabel : secondLabel}”.`;
}

/**
 * Both numbers arrive as typed, and their roles depend on the question: x is the percentage for
 * "of" but the amount for "add", "subtract" and "remove".
 */
export function answer(
  question: Question,
  first: string,
  second: string,
  labels: readonly [string, string] = ['the first number', 'the second number'],
): Answer {
  const problem = inputProblem(first, second, labels);
  const x = readAmount(first);
  const y = readAmount(second);
  // A null problem already means that both texts read; the null checks are there so that
  // TypeScript treats x and y as numbers below.
  if (problem || x === null || y === null) {
    return { ok: false, error: problem ?? 'Enter both numbers.' };
  }
  // Tidies the returned value; the sentence needs no such step because formatNumber tidies each
  // number itself.
  const done = (value: number, text: string): Answer => ({ ok: true, value: tidy(value), text });
  switch (question) {
    case 'of': {
      const value = (x * y) / 100;
      return done(value, `${formatNumber(x)} % of ${formatNumber(y)} is ${formatNumber(value)}`);
    }
    case 'whatPercent': {
      if (y === 0)
        return {
          ok: false,
          error: 'A percentage of 0 cannot be worked out: the second number must not be 0.',
        };
      const value = (x / y) * 100;
      return done(value, `${formatNumber(x)} is ${formatNumber(value)} % of ${formatNumber(y)}`);
    }
    case 'change': {
      if (x === 0)
        return {
          ok: false,
          error: 'A change from 0 has no percentage: the starting number must not be 0.',
        };
      // Dividing by the size of x keeps the sign tied to the direction: −50 to −25 gives 25 / 50 =
      // 50 %, where dividing by −50 would call it a decrease.
      const value = ((y - x) / Math.abs(x)) * 100;
      const word = value > 0 ? 'an increase' : value < 0 ? 'a decrease' : 'no change';
      return done(
        value,
        `From ${formatNumber(x)} to ${formatNumber(y)} is ${word} of ${formatNumber(Math.abs(value))} %`,
      );
    }
    case 'add': {
      const value = x * (1 + y / 100);
      return done(value, `${formatNumber(x)} plus ${formatNumber(y)} % is ${formatNumber(value)}`);
    }
    case 'subtract': {
      const value = x * (1 - y / 100);
      return done(value, `${formatNumber(x)} less ${formatNumber(y)} % is ${formatNumber(value)}`);
    }
    case 'remove': {
      // At −100 the divisor below would be 0, and under that it would turn negative.
      if (y <= -100) return { ok: false, error: 'The included percentage must be above −100 %.' };
      // The percentage was added to the smaller amount, so it is undone by division: 1180 / 1.18 =
      // 1000. Taking 18 % off 1180 would give 967.6.
      const value = x / (1 + y / 100);
      return done(
        value,
        `${formatNumber(x)} with ${formatNumber(y)} % included is ${formatNumber(value)} before it (the ${formatNumber(y)} % is ${formatNumber(x - value)})`,
      );
    }
  }
}

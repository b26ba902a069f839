/*
 * Checks how a text's script is detected and how that script and the chosen leading together set
 * the line height.
 */
import { LIGHT_PALETTE } from './palettes';
import { tallScriptOf, textLook } from './typography';

it.each([
  ['Launch Zelvaro', null],
  ['Zelvaro शुरू करें', 'devanagari'],
  ['Zelvaro-வைத் தொடங்கு', 'tamil'],
  ['6 இலக்க OTP', 'tamil'],
  ['', null],
])('tells the script of %j', (text, script) => {
  expect(tallScriptOf(text)).toBe(script);
});

it('gives Devanagari and Tamil a taller line than the Latin step, never a shorter one', () => {
  const latin = textLook(LIGHT_PALETTE, { step: 'caption', leading: 'compact' });
  const hindi = textLook(LIGHT_PALETTE, {
    step: 'caption',
    leading: 'compact',
    script: 'devanagari',
  });
  const tamil = textLook(LIGHT_PALETTE, { step: 'display', script: 'tamil' });
  expect(latin.lineHeight).toBe(18);
  // 12.5 × 1.6 is 20, which beats the compact leading of 18.
  expect(hindi.lineHeight).toBe(20);
  // 24 × 1.65 is 39.6, rounded up to 40.
  expect(tamil.lineHeight).toBe(40);
  expect(
    textLook(LIGHT_PALETTE, { step: 'label', leading: 'open', script: 'devanagari' }).lineHeight,
  ).toBe(21);
  // With neither a script nor a leading, no line height is set.
  expect(textLook(LIGHT_PALETTE, { step: 'body' }).lineHeight).toBeUndefined();
});

/*
 * Pins down the payment link and the UPI ID check with fixed inputs and expected results. Link
 * cases compare the whole string, so the order of the parameters and their escaping count as much
 * as their values. Bad input comes back as messages by field and is not thrown, so the failing
 * cases look at the result's keys or its text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkVpa, upiLink } from './upi';

describe('upiLink', () => {
  it('escapes the name and note and fixes the amount to paise', () => {
    // In the first case "1,250.5" loses its comma and gains a zero to give am=1250.50, and the ID
    // is put in lower case. An empty amount or note drops am or tn altogether instead of sending
    // it blank.
    const cases: [Parameters<typeof upiLink>[0], string][] = [
      [
        {
          vpa: 'Sharma.Sons@okhdfcbank',
          name: 'Sharma & Sons Pvt Ltd',
          amount: '1,250.5',
          note: 'Bill #42 = paid?',
        },
        'upi://pay?pa=sharma.sons@okhdfcbank&pn=Sharma%20%26%20Sons%20Pvt%20Ltd&am=1250.50&cu=INR&tn=Bill%20%2342%20%3D%20paid%3F',
      ],
      [
        { vpa: ' shop@ybl ', name: 'Chai + Co', amount: '', note: '' },
        'upi://pay?pa=shop@ybl&pn=Chai%20%2B%20Co&cu=INR',
      ],
      [
        { vpa: 'a1@upi', name: 'राम किराना', amount: '10', note: '' },
        'upi://pay?pa=a1@upi&pn=%E0%A4%B0%E0%A4%BE%E0%A4%AE%20%E0%A4%95%E0%A4%BF%E0%A4%B0%E0%A4%BE%E0%A4%A8%E0%A4%BE&am=10.00&cu=INR',
      ],
    ];
    for (const [input, link] of cases) assert.deepEqual(upiLink(input), { ok: true, link });
  });

  it('names each bad field', () => {
    // Each field breaks its own rule: no "@", blank once trimmed, not above zero, and 81
    // characters against a limit of 80. upiLink gathers the errors before it returns, so one call
    // must report the four together.
    const result = upiLink({ vpa: 'shop', name: ' ', amount: '0', note: 'x'.repeat(81) });
    assert.equal(result.ok, false);
    if (!result.ok)
      assert.deepEqual(Object.keys(result.errors).sort(), ['amount', 'name', 'note', 'vpa']);
    const cents = upiLink({ vpa: 'a@b.c', name: 'A', amount: '1.005', note: '' });
    assert.equal(cents.ok, false);
  });

  it('takes Indian or Western grouping and refuses commas anywhere else', () => {
    // Gives the am value of a good link or else the amount's error, so that one helper serves both
    // loops below.
    const amountOf = (amount: string) => {
      const result = upiLink({ vpa: 'shop@ybl', name: 'Shop', amount, note: '' });
      return result.ok ? new URL(result.link).searchParams.get('am') : result.errors.amount;
    };
    const cases: [string, string][] = [
      ['1,00,000', '100000.00'],
      ['₹ 12,34,567.5', '1234567.50'],
      ['100,000', '100000.00'],
      ['1,000', '1000.00'],
      ['999', '999.00'],
    ];
    for (const [amount, am] of cases) assert.equal(amountOf(amount), am, amount);
    // The last group needs three digits, which "10,00" and "100," lack, and ",100" has no digit
    // before its comma.
    for (const amount of ['1,0,0', '10,00', '1,0000', ',100', '100,', '1,00,000,00'])
      assert.match(amountOf(amount) ?? '', /commas only between groups/, amount);
  });
});

describe('checkVpa', () => {
  it('takes handle@bank only', () => {
    for (const good of ['shop@okaxis', 'ravi.k-99_x@ybl', 'PAYTM.S1@PAYTM'])
      assert.equal(checkVpa(good), undefined, good);
    const bad: [string, RegExp][] = [
      ['', /Enter the UPI ID/],
      ['shop.okaxis', /has an "@"/],
      ['sh op@okaxis', /not a UPI ID/],
      ['shop@ok&axis', /not a UPI ID/],
      ['@okaxis', /not a UPI ID/],
      ['shop@9bank', /not a UPI ID/],
    ];
    // checkVpa gives undefined for an ID it accepts, so the empty string makes a wrongly accepted
    // one fail the match.
    for (const [vpa, message] of bad) assert.match(checkVpa(vpa) ?? '', message, vpa);
  });
});

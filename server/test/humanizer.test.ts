import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { humanize } from '../src/tools/humanizer.js';
import { maskEntities, rewrite, unmaskEntities } from '../src/tools/humanizerEngine.js';

/** Every private-use character the engine marks with, its escape and just past its range. */
const MARKERS = Array.from({ length: 0x40 }, (_, i) => String.fromCharCode(0xe000 + i)).join('');

describe('humanizer engine', () => {
  it('masks entities so that unmasking gives the source back exactly', () => {
    const source =
      'Meet Dr. Kavya Iyer at 10:30 on 5/1/2027; pay ₹ 4,999/- or INR 2 crore via https://pay.example.in/x?id=7.';
    const { text, entities } = maskEntities(source);
    assert.ok(!/\d/.test(text), text);
    assert.ok(entities.includes('Kavya Iyer'));
    assert.ok(entities.includes('₹ 4,999/-'));
    assert.ok(entities.includes('INR 2 crore'));
    assert.ok(entities.includes('https://pay.example.in/x?id=7'));
    assert.equal(unmaskEntities(text, entities), source);
  });

  it('keeps input that contains its own marker characters exactly as typed', () => {
    for (const tail of [
      'token \uE000\uE010\uE001',
      '\uE003\uE020\uE003',
      '\uE002 cookies \uE002',
      MARKERS,
      `https://pay.example.in/${MARKERS}`,
    ]) {
      const source = `Pay ₹500 to Asha. It is important to note that we do not utilize ${tail}`;
      const { text, entities } = maskEntities(source);
      assert.equal(unmaskEntities(text, entities), source);
      assert.equal(
        rewrite(source, 'natural', 'balanced').rewrittenText,
        `Pay ₹500 to Asha. We don't use ${tail}`,
        JSON.stringify(tail),
      );
    }
  });

  it('says why the text came back unchanged, and says nothing when it was rewritten', async () => {
    for (const [source, style, note] of [
      // "However" is a name in the first sentence and a connective in the second; rewriting the
      // connective would leave the name fewer times in the text than it was written.
      ['Tom said However twice. However, it works.', 'conversational', /protected name/],
      ['Plain words here.', 'natural', /nothing in it needed rewriting/],
      ['We do not utilize cookies.', 'natural', undefined],
    ] as const) {
      const answer = await humanize(source, style, 'balanced', undefined);
      assert.equal(answer.rewrittenText === source, note !== undefined, source);
      if (note) assert.match(answer.note ?? '', note, source);
      else assert.equal(answer.note, undefined, source);
    }
  });

  it('rewrites per style, restoring capitals after removed openers', () => {
    const cases: [string, string, string][] = [
      [
        'natural',
        'It is important to note that we do not utilize cookies.',
        "We don't use cookies.",
      ],
      [
        'professional',
        "We don't utilize cookies, and it's fine.",
        'We do not use cookies, and it is fine.',
      ],
      ['conversational', 'However, individuals purchase tickets.', 'But people buy tickets.'],
      [
        'concise',
        'We are able to ship really very fast in order to help.',
        'We can ship fast to help.',
      ],
    ];
    for (const [style, source, expected] of cases) {
      assert.equal(rewrite(source, style as 'natural', 'balanced').rewrittenText, expected, style);
    }
  });

  it('keeps leading and trailing blank lines and lower-case brand names', () => {
    const source = '\n\niPhone sales grew. It is a fact.\n\n';
    assert.equal(
      rewrite(source, 'natural', 'balanced').rewrittenText,
      "\n\niPhone sales grew. It's a fact.\n\n",
    );
  });

  it('splits a long sentence for the simple style at a coordinating joint', () => {
    const source =
      'The team reviewed every invoice from the last quarter with great care, and they found that several vendors had charged the wrong tax rate on services.';
    const result = rewrite(source, 'simple', 'balanced').rewrittenText;
    assert.equal(result.split('. ').length, 2, result);
  });

  it('finds the right entities in the long runs that once made its patterns rescan', () => {
    const cjk = '中'.repeat(20_000);
    const cases: [string, string, string[]][] = [
      ['20,000 CJK characters', cjk, []],
      ['20,000 Devanagari letters', 'क'.repeat(20_000), []],
      ['an address after a long run', `${cjk} asha.k@example.co.in`, ['asha.k@example.co.in']],
      ['an at-sign run', `${'a@'.repeat(5_000)}b.in`, ['a@b.in']],
      ['lakh after a comma run', `${'1,'.repeat(5_000)} 2.5 lakh`, ['2.5 lakh']],
      ['names after long gaps', `A.${' '.repeat(10_000)}\n Meera Rao said so.`, ['Meera Rao']],
    ];
    for (const [what, source, expected] of cases) {
      const { text, entities } = maskEntities(source);
      for (const entity of expected) assert.ok(entities.includes(entity), `${what}: ${entity}`);
      if (expected.length === 0) assert.deepEqual(entities, [], what);
      assert.equal(unmaskEntities(text, entities), source, what);
    }
    // A link is capped at 2,048 characters past its start, so a run of them splits up.
    const links = maskEntities('www.'.repeat(5_000)).entities;
    assert.ok(links.length > 1);
    assert.ok(links.every((link) => link.startsWith('www.') && link.length <= 2052));
    const answer = rewrite(cjk, 'natural', 'strong');
    assert.equal(answer.rewrittenText, cjk);
    assert.equal(answer.entityCheckFailed, false);
  });
});

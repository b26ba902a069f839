/*
 * Checks the rewriting engine through maskEntities, unmaskEntities and rewrite, and the notes that
 * humanize adds to its answer. Masking takes names, amounts, dates and links out of the text and
 * returns them as a list, and unmasking with that same list must give back the source. The
 * rewriting cases pair a source with exact output or with patterns that must or must not appear,
 * for chosen styles and intensities or for all of them. Very long inputs check that text without
 * sentence ends or with long gaps is still handled correctly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { humanize } from '../src/tools/humanizer.js';
import {
  INTENSITIES,
  STYLES,
  type Style,
  maskEntities,
  rewrite,
  unmaskEntities,
} from '../src/tools/humanizerEngine.js';
import { sentenceProblems } from '../src/tools/humanizerSentences.js';

/** Every private-use character the engine marks with, its escape and just past its range. */
const MARKERS = Array.from({ length: 0x40 }, (_, i) => String.fromCharCode(0xe000 + i)).join('');

describe('humanizer engine', () => {
  it('masks entities so that unmasking gives the source back exactly', () => {
    const source =
      'Meet Dr. Kavya Iyer at 10:30 on 5/1/2027; pay ₹ 4,999/- or INR 2 crore via https://pay.example.in/x?id=7.';
    const { text, entities } = maskEntities(source);
    // No digit may be left once the time, date, amounts and link are masked, so a marker cannot
    // carry a plain decimal index either.
    assert.ok(!/\d/.test(text), text);
    assert.ok(entities.includes('Kavya Iyer'));
    assert.ok(entities.includes('₹ 4,999/-'));
    assert.ok(entities.includes('INR 2 crore'));
    // The full stop that ends the sentence is not part of the link, so the entity stops at "id=7".
    assert.ok(entities.includes('https://pay.example.in/x?id=7'));
    assert.equal(unmaskEntities(text, entities), source);
  });

  it('keeps input that contains its own marker characters exactly as typed', () => {
    // The tails put marker characters on their own, in pairs, around a word, as the full range and
    // inside a link, so that typed markers could be mistaken for the engine's own.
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
      // Only the words before the tail change: the opener goes, "do not utilize" becomes "don't
      // use", and the amount and the tail stay character for character.
      assert.equal(
        rewrite(source, 'natural', 'balanced').rewrittenText,
        `Pay ₹500 to Asha. We don't use ${tail}`,
        JSON.stringify(tail),
      );
    }
  });

  it('says why the text came back unchanged, and says nothing when it was rewritten', async () => {
    for (const [source, note] of [
      // "Vibrant" is a name here, so the sentence that opens with it keeps its word.
      ['Our partner is Vibrant. Vibrant teams win.', /protected name/],
      ['Plain words here.', /nothing in it needed rewriting/],
      ['We do not utilize cookies.', undefined],
    ] as const) {
      const answer = await humanize(source, 'natural', 'balanced', undefined);
      // Compares two booleans, so it fails both when text with an expected note was changed and
      // when text without one came back the same.
      assert.equal(answer.rewrittenText === source, note !== undefined, source);
      if (note) assert.match(answer.note ?? '', note, source);
      else assert.equal(answer.note, undefined, source);
    }
  });

  it('keeps a sentence whose rewrite would alter an entity and rewrites the others', async () => {
    const source =
      'Our partner is Vibrant. Vibrant teams leverage data. Furthermore, we utilize cutting-edge tools.';
    const answer = await humanize(source, 'natural', 'balanced', undefined);
    // The lookbehind leaves each full stop with its sentence and consumes only the space, so the
    // three parts can be compared as whole sentences.
    const [first, second, third] = answer.rewrittenText.split(/(?<=\.) /);
    assert.equal(first, 'Our partner is Vibrant.');
    assert.equal(second, 'Vibrant teams leverage data.');
    assert.ok(third && !/furthermore|utilize|cutting-edge/i.test(third), third);
    // The first sentence also comes back unchanged but is not counted; only the second, where
    // "leverage" would otherwise have been replaced, makes up the 1.
    assert.match(answer.note ?? '', /1 sentence was kept as written/);
  });

  it('rewrites a paragraph full of entities around them, keeping each exactly', () => {
    // Some entities sit close together or share words, such as "Meera Nair" beside "Nair Traders"
    // and "₹2,36,000" beside "₹2 lakh". Each must survive as its own exact string.
    const entities = [
      'Meera Nair',
      'Nair Traders',
      '₹2,36,000',
      '₹2 lakh',
      '18%',
      'ORD-2026-00412',
      '14/02/2026',
      '32AAACN1234F1Z9',
      'meera@nairtraders.in',
      'https://nairtraders.in/pay?id=88',
      '+91 484 234 5678',
      '₹1.2 crore',
    ];
    const source =
      'Furthermore, Meera Nair of Nair Traders paid ₹2,36,000 (₹2 lakh plus 18% GST) for order ORD-2026-00412 on 14/02/2026; it is important to note that her GSTIN 32AAACN1234F1Z9, her e-mail meera@nairtraders.in and https://nairtraders.in/pay?id=88 stay as written. Moreover, this cutting-edge tool is a game-changer for firms with ₹1.2 crore in sales. In conclusion, call +91 484 234 5678.';
    // Every style runs at every intensity, because a rule that applies in just one combination
    // could still damage an entity.
    for (const style of STYLES) {
      for (const intensity of INTENSITIES) {
        const { rewrittenText } = rewrite(source, style, intensity);
        for (const entity of entities)
          assert.ok(rewrittenText.includes(entity), `${style} ${intensity} lost ${entity}`);
        assert.ok(
          !/important to note|cutting-edge|game-changer/i.test(rewrittenText),
          rewrittenText,
        );
      }
    }
  });

  it('drops a model disclaimer and empty closers, and never repeats the verb it replaced', () => {
    // Each case holds a source, a pattern the result must match and one it must not. In the second
    // case "utilizes" may become "uses", but then "leverage" may not become "use", or the sentence
    // would read "uses Zelvaro to use its reach".
    const cases: [string, RegExp, RegExp][] = [
      [
        'As an AI language model, I cannot give legal advice. Please consult a lawyer.',
        /^I can(?:'|no)t give legal advice\. Please consult a lawyer\.$/,
        /AI language model/,
      ],
      ['The app utilizes Zelvaro to leverage its reach.', /Zelvaro to \w+/, /\buses? .*\buse\b/],
      ['We utilize tools to leverage data. I hope this helps!', /data\.$/, /hope this helps/],
      [
        'In conclusion, the plan works. Overall, it is cheap.',
        /^The plan works\./,
        /conclusion|overall/i,
      ],
    ];
    for (const [source, present, absent] of cases) {
      const { rewrittenText } = rewrite(source, 'natural', 'balanced');
      assert.match(rewrittenText, present, source);
      assert.doesNotMatch(rewrittenText, absent, source);
    }
  });

  it('gives each style its own register', () => {
    const source =
      "In today's fast-paced digital landscape, it is important to note that small shops do not need cutting-edge software, and they can leverage simple tools to streamline billing, track stock and send reminders to customers. Furthermore, it is essential to keep records. This will help owners plan. It is a game-changer.";
    // Object.fromEntries types its keys as plain strings, so the cast restores the Style keys that
    // allow access such as out.professional.
    const out = Object.fromEntries(
      STYLES.map((style) => [style, rewrite(source, style, 'balanced').rewrittenText]),
    ) as Record<Style, string>;
    // Counts the pieces between sentence ends followed by a space. The final full stop has no
    // space after it and adds no empty piece.
    const sentences = (text: string): number => text.split(/(?<=[.!?]) /).length;
    const words = (text: string): number => text.split(/\s+/).length;
    // The pattern takes straight and curly apostrophes and also matches the possessive in
    // "today's", so the professional text passes only if that opener is gone too.
    assert.doesNotMatch(out.professional, /\w['’](?:t|s|re|ll)\b/, 'professional contracts');
    assert.match(out.professional, /do not|In addition,/);
    assert.match(out.conversational, /\w['’](?:t|s|re|ll|ve)\b/);
    assert.match(out.conversational, /\byou\b/i);
    assert.ok(sentences(out.simple) > sentences(out.natural), out.simple);
    assert.match(out.academic, /likely|suggests|appears|necessary/);
    assert.ok(words(out.concise) < words(out.natural), out.concise);
    assert.match(out.natural, /don't/);
    const distinct = new Set(Object.values(out));
    // A Set drops equal strings, so its size matches the number of styles only when no two styles
    // gave the same text.
    assert.equal(distinct.size, STYLES.length, JSON.stringify(out, null, 1));
  });

  it('changes more as the intensity rises', () => {
    const source =
      'Furthermore, we utilize cutting-edge tools. The app is fast. It is cheap. We are very happy with it, and our customers are really happy with it too, so we will keep using it every single day.';
    const light = rewrite(source, 'natural', 'light').rewrittenText;
    const balanced = rewrite(source, 'natural', 'balanced').rewrittenText;
    const strong = rewrite(source, 'natural', 'strong').rewrittenText;
    // Light only takes out the AI-typical phrases; balanced swaps connectives too; strong also
    // cuts filler and joins the choppy sentences.
    assert.match(light, /^Furthermore, we use modern tools\./);
    // The short sentences stay apart here. At strong they become one, with "The app is fast. It is
    // cheap." turning into "The app is fast, and it is cheap."
    assert.match(balanced, /^Also, we use modern tools\. The app is fast\. It is cheap\./);
    assert.match(strong, /The app is fast, and it is cheap\./);
    assert.doesNotMatch(strong, /\bvery\b|\breally\b/);
    // Strong also varies how sentences open, and never moves a connective such as "In summary".
    assert.equal(
      rewrite(
        'With sales up by 20% in 2025, the shop in Pune hired four more people.',
        'natural',
        'strong',
      ).rewrittenText,
      'The shop in Pune hired four more people with sales up by 20% in 2025.',
    );
    assert.match(
      rewrite('In conclusion, the shop in Pune hired four more people.', 'professional', 'strong')
        .rewrittenText,
      /^In summary, the shop/,
    );
  });

  it('leaves clean sentences: capitals, punctuation, spacing, no doubled or dangling words', () => {
    // The sources already contain faults, such as "the the", a dangling "and", a stray comma and
    // "a innovative", so the rewriter has to repair the input as well as avoid adding faults of
    // its own.
    const sources = [
      'It is important to note that, it is worth noting that the the plan works and.',
      'overall, ,the team  delivered .  Moreover, a innovative app serves as a hub.',
      "In today's world, users can leverage a myriad of tools; additionally, it is crucial to plan.",
    ];
    for (const source of sources) {
      for (const style of STYLES) {
        for (const intensity of INTENSITIES) {
          const { rewrittenText } = rewrite(source, style, intensity);
          // Splitting on a run of white space keeps a double space between sentences from reaching
          // sentenceProblems as a leading space. An empty list means the sentence has no problem.
          for (const sentence of rewrittenText.split(/(?<=[.!?])\s+/))
            assert.deepEqual(
              sentenceProblems(sentence),
              [],
              `${style} ${intensity}: ${rewrittenText}`,
            );
        }
      }
    }
    // The double space inside "team  delivered" shrinks to one, while the double space between the
    // two sentences is kept. "a innovative app serves as a hub" ends as "a new app is a hub", with
    // the article still fitting its word.
    assert.equal(
      rewrite(
        'overall, ,the team  delivered .  Moreover, a innovative app serves as a hub.',
        'natural',
        'balanced',
      ).rewrittenText,
      'The team delivered.  What is more, a new app is a hub.',
    );
  });

  it('processes long runs of letters in other scripts without a sentence end', () => {
    // Cycles through 500 neighbouring characters, giving 20,000 letters with no space or full stop
    // at which a pattern could stop.
    const cjk = Array.from({ length: 20_000 }, (_, i) =>
      String.fromCharCode(0x4e00 + (i % 500)),
    ).join('');
    const devanagari = 'क'.repeat(20_000);
    for (const [label, text] of [
      ['Chinese', cjk],
      ['Devanagari', devanagari],
      ['Chinese with a full stop', `${cjk}。${cjk.slice(0, 10)}`],
    ] as const) {
      // Nothing in them to rewrite: they must come back whole (the message stays short).
      const same = rewrite(text, 'conversational', 'strong').rewrittenText === text;
      assert.ok(same, `${label} text came back changed`);
    }
    // A sentence after the long run must still be rewritten: "Furthermore" becomes "Also" while
    // the 20,000 letters before it stay as they were.
    const mixed = rewrite(
      `${devanagari}. Furthermore, it works.`,
      'natural',
      'balanced',
    ).rewrittenText;
    // Shows only the last 40 characters on failure, which is where the rewritten sentence stands.
    assert.ok(mixed === `${devanagari}. Also, it works.`, mixed.slice(-40));
  });

  it('rewrites per style, restoring capitals after removed openers', () => {
    // Each case fixes the whole output. In the first, removing "It is important to note that"
    // leaves "we" at the front, which must become "We". In the last, "are able to" shrinks to
    // "can", "in order to" to "to", and "really very" disappears.
    const cases: [Style, string, string][] = [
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
      ['conversational', 'However, individuals purchase tickets.', 'But folks buy tickets.'],
      [
        'concise',
        'We are able to ship really very fast in order to help.',
        'We can ship fast to help.',
      ],
    ];
    for (const [style, source, expected] of cases) {
      assert.equal(rewrite(source, style, 'balanced').rewrittenText, expected, style);
    }
  });
  it('keeps leading and trailing blank lines and lower-case brand names', () => {
    // The text proper opens with "iPhone", so capitalising sentence starts must not turn it into
    // "IPhone", and the line breaks at both ends must survive.
    const source = '\n\niPhone sales grew. It is a fact.\n\n';
    assert.equal(
      rewrite(source, 'conversational', 'balanced').rewrittenText,
      "\n\niPhone sales grew. It's a fact.\n\n",
    );
  });

  it('splits a long sentence for the simple style at a coordinating joint', () => {
    const source =
      'The team reviewed every invoice from the last quarter with great care, and they found that several vendors had charged the wrong tax rate on services.';
    const result = rewrite(source, 'simple', 'balanced').rewrittenText;
    // One ". " gives two pieces, so a length of 2 means exactly one split. The closing full stop
    // has no space after it and does not count.
    assert.equal(result.split('. ').length, 2, result);
  });

  it('finds the right entities in the long runs that once made its patterns rescan', () => {
    const cjk = '中'.repeat(20_000);
    // Each case gives a label, a source and the entities that must be found; an empty list means
    // that none at all may be found. In the at-sign run only the last "a@" together with "b.in"
    // forms an address.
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
      // Other entities may be found as well, since this asks only that the expected ones are among
      // them.
      for (const entity of expected) assert.ok(entities.includes(entity), `${what}: ${entity}`);
      if (expected.length === 0) assert.deepEqual(entities, [], what);
      assert.equal(unmaskEntities(text, entities), source, what);
    }
    // A link is capped at 2,048 characters past its start, so a run of them splits up.
    const links = maskEntities('www.'.repeat(5_000)).entities;
    // The run is 20,000 characters long, so with the cap it cannot fit into one link.
    assert.ok(links.length > 1);
    assert.ok(links.every((link) => link.startsWith('www.') && link.length <= 2052));
    const answer = rewrite(cjk, 'natural', 'strong');
    assert.equal(answer.rewrittenText, cjk);
    // Unchanged text alone would not tell a run with nothing to rewrite from one whose entity
    // check failed, so the flag is checked too.
    assert.equal(answer.entityCheckFailed, false);
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { maskEntities, rewrite, unmaskEntities } from '../src/tools/humanizerEngine.js';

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
});

/*
 * Tests the JSON reader and writer together, since their promise is that numbers and strings come
 * out as they went in. Output is compared character by character, and mistakes are checked by
 * line, column and reason. The last test holds the nesting limit from both sides.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { JsonSyntaxError, MAX_DEPTH, formatJson, parseJson } from './json';

const format = (text: string, indent: number | 'tab' = 2, sortKeys = false) =>
  formatJson(parseJson(text), { indent, sortKeys });

describe('formatJson', () => {
  it('indents, minifies and sorts keys, keeping numbers and escapes as written', () => {
    // The long number is past what a JavaScript number holds exactly, and the doubled backslash
    // leaves a real six-character escape in the source; passing either through JSON.parse would
    // change how it is written.
    const source = '{"b":[1,2,{}],"a":{"y":12345678901234567890,"x":"caf\\u00e9"},"c":[]}';
    assert.equal(
      format(source),
      '{\n  "b": [\n    1,\n    2,\n    {}\n  ],\n  "a": {\n    "y": 12345678901234567890,\n    "x": "caf\\u00e9"\n  },\n  "c": []\n}',
    );
    assert.equal(format(' {\n "b" : [ 1 , 2 ] } ', 0), '{"b":[1,2]}');
    assert.equal(
      format(source, 0, true),
      '{"a":{"x":"caf\\u00e9","y":12345678901234567890},"b":[1,2,{}],"c":[]}',
    );
    assert.equal(format('[1,{"a":true}]', 'tab'), '[\n\t1,\n\t{\n\t\t"a": true\n\t}\n]');
    // The escaped key stands for b and so sorts after a. Compared as written it would come first,
    // because a backslash sorts before the letter a.
    assert.equal(format('{"\\u0062":1,"a":2}', 0, true), '{"a":2,"\\u0062":1}');
    // The leading byte order mark is dropped and does not return in the output.
    assert.equal(format('\ufeff"only"'), '"only"');
  });

  it('round-trips what the built-in reader reads', () => {
    const value = {
      list: [0, -1.5e-7, 'a"b\\c\n', null, false],
      nested: { deep: [[[]]] },
      ключ: 'значение',
    };
    assert.deepEqual(JSON.parse(format(JSON.stringify(value), 4)), value);
  });
});

describe('parseJson errors', () => {
  it('gives the line and column of the first mistake', () => {
    const cases: [string, number, number, RegExp][] = [
      ['{"a":1,}', 1, 7, /Remove this comma: no key follows it before \}/],
      ['[1,\n]', 1, 3, /Remove this comma: no value follows it before \]/],
      [
        '{\n  "a": 1\n  "b": 2\n}',
        3,
        3,
        /Expected "," or "}", found a string \(is a comma missing\?\)/,
      ],
      ["{'a': 1}", 1, 2, /double quotes, not single/],
      ['[1, 2', 1, 6, /Expected "," or "]", found the end of the text/],
      ['{"a": tru}', 1, 7, /Expected a value, found "t"/],
      ['"line\nbreak"', 1, 6, /line break/],
      ['{"a": "\\x"}', 1, 8, /"\\x" is not an escape/],
      ['[01]', 1, 3, /Expected "," or "]", found "1"/],
      ['{"a":1} x', 1, 9, /after the end of the data/],
      ['', 1, 1, /empty/],
      ['[-]', 1, 2, /Expected a value/],
      ['{"a":"é\n', 1, 8, /line break/],
    ];
    for (const [text, line, column, reason] of cases) {
      assert.throws(
        () => parseJson(text),
        (error: unknown) =>
          error instanceof JsonSyntaxError &&
          error.line === line &&
          error.column === column &&
          reason.test(error.reason),
        JSON.stringify(text),
      );
    }
  });

  it('refuses nesting deeper than it can write back', () => {
    // The outermost bracket is at depth 0, so the last of MAX_DEPTH + 2 brackets is at depth 1001
    // and is refused, while MAX_DEPTH pairs reach only 999.
    assert.throws(() => parseJson('['.repeat(MAX_DEPTH + 2)), /nested more than/);
    assert.doesNotThrow(() => format('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH)));
  });
});

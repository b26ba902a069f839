/*
 * Checks convertCase against written-out results for each case style, in English and Hindi. Many
 * inputs sit where two rules meet, such as a small word at the end of a title or an apostrophe
 * beside a capital.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type CaseName, convertCase } from './cases';

describe('convertCase', () => {
  it('writes Title case with the small words low', () => {
    // "For" keeps its capital as the last word and "A" as the word after a colon, though both are
    // small words. The all-capitals title is lowered first, or each word would pass for an
    // acronym.
    const cases: [string, string][] = [
      ['the lord of the rings', 'The Lord of the Rings'],
      ['a tale of two cities', 'A Tale of Two Cities'],
      ['what are you looking for', 'What Are You Looking For'],
      ['star wars: a new hope', 'Star Wars: A New Hope'],
      ['THE WIND IN THE WILLOWS', 'The Wind in the Willows'],
      ['how NASA works in an emergency', 'How NASA Works in an Emergency'],
      ['long-term plans and short-term gains', 'Long-Term Plans and Short-Term Gains'],
      ['"to be or not to be"', '"To Be or Not to Be"'],
      ['using XMLHttpRequest on an iPhone', 'Using XMLHttpRequest on an iPhone'],
    ];
    for (const [text, title] of cases) assert.equal(convertCase(text, 'title'), title, text);
  });

  it('converts to every other case', () => {
    // XMLHttpRequest splits into XML, Http and Request, while 2go stays whole because splits come
    // only before a capital.
    const text = 'Hello World. this is XMLHttpRequest 2go!';
    const cases: [CaseName, string][] = [
      ['upper', 'HELLO WORLD. THIS IS XMLHTTPREQUEST 2GO!'],
      ['lower', 'hello world. this is xmlhttprequest 2go!'],
      ['sentence', 'Hello world. This is xmlhttprequest 2go!'],
      ['camel', 'helloWorldThisIsXmlHttpRequest2go'],
      ['snake', 'hello_world_this_is_xml_http_request_2go'],
      ['kebab', 'hello-world-this-is-xml-http-request-2go'],
      ['alternating', 'hElLo WoRlD. tHiS iS xMlHtTpReQuEsT 2gO!'],
    ];
    for (const [to, want] of cases) assert.equal(convertCase(text, to), want, to);
    // Each line is converted by itself, so the line break is not turned into "_".
    assert.equal(convertCase('first name\nLast Name', 'snake'), 'first_name\nlast_name');
    // The apostrophe in "don't" is dropped, but those around "n" each touch a space and act as
    // separators.
    assert.equal(convertCase("don't stop: rock 'n' roll", 'snake'), 'dont_stop_rock_n_roll');
    // Dropping the apostrophes leaves "Its ONeils". The capital pair before a small letter then
    // splits into O and Neils, which camel case joins again.
    assert.equal(convertCase('It’s O’Neil’s', 'camel'), 'itsONeils');
    assert.equal(convertCase('i think. so i am', 'sentence'), 'I think. So I am');
    // The Devanagari full stop ends a sentence as "." does.
    assert.equal(convertCase('नमस्ते। hello there', 'sentence'), 'नमस्ते। Hello there');
  });

  it('keeps the vowel signs and viramas of Hindi words in identifiers', () => {
    const text = 'नमस्ते दुनिया hello';
    const cases: [CaseName, string][] = [
      ['camel', 'नमस्तेदुनियाHello'],
      ['snake', 'नमस्ते_दुनिया_hello'],
      ['kebab', 'नमस्ते-दुनिया-hello'],
    ];
    // Vowel signs are marks, not letters; a split on non-letters alone would cut these words
    // apart.
    for (const [to, want] of cases) assert.equal(convertCase(text, to), want, to);
    // A letter written with a combining accent stays one word.
    assert.equal(convertCase('cafe\u0301 Menu', 'kebab'), 'cafe\u0301-menu');
  });
});

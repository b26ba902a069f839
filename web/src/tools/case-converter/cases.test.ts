import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type CaseName, convertCase } from './cases';

describe('convertCase', () => {
  it('writes Title case with the small words low', () => {
    const cases: [string, string][] = [
      ['the lord of the rings', 'The Lord of the Rings'],
      ['a tale of two cities', 'A Tale of Two Cities'],
      ['what are you looking for', 'What Are You Looking For'],
      ['star wars: a new hope', 'Star Wars: A New Hope'],
      ['THE WIND IN THE WILLOWS', 'The Wind in the Willows'],
      ['how NASA works in an emergency', 'How NASA Works in an Emergency'],
      ['long-term plans and short-term gains', 'Long-Term Plans and Short-Term Gains'],
      ['"to be or not to be"', '"To Be or Not to Be"'],
    ];
    for (const [text, title] of cases) assert.equal(convertCase(text, 'title'), title, text);
  });

  it('converts to every other case', () => {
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
    assert.equal(convertCase('first name\nLast Name', 'snake'), 'first_name\nlast_name');
    assert.equal(convertCase('i think. so i am', 'sentence'), 'I think. So I am');
    // The Devanagari full stop ends a sentence as "." does.
    assert.equal(convertCase('नमस्ते। hello there', 'sentence'), 'नमस्ते। Hello there');
  });
});

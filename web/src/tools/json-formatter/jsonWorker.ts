/// <reference lib="webworker" />
import { JsonSyntaxError, formatJson, parseJson } from './json';
import { type JsonReply, type JsonRequest, excerptAt } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<JsonRequest>) => {
  const { id, action, options, bytes } = event.data;
  let text = '';
  try {
    // With fatal set, malformed UTF-8 throws here instead of turning into replacement characters
    // that could then be parsed as if they were the user's data.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const reply: JsonReply = {
      id,
      ok: false,
      failure: 'This file is not UTF-8 text, so it cannot be JSON.',
    };
    scope.postMessage(reply);
    return;
  }
  try {
    const tree = parseJson(text);
    if (action === 'validate') {
      // A null in bytes is how the page tells a passed check from output to show, so this branch
      // sends no text back.
      scope.postMessage({ id, ok: true, bytes: null, inputChars: text.length } satisfies JsonReply);
      return;
    }
    // Minifying overrides only the indent, so the choice to sort keys still applies.
    const out = formatJson(tree, action === 'minify' ? { ...options, indent: 0 } : options);
    const encoded = new TextEncoder().encode(out).buffer;
    // Listing the buffer as transferable moves it to the page without a copy; encoded is detached
    // here afterwards and must not be read again.
    scope.postMessage(
      { id, ok: true, bytes: encoded, inputChars: text.length } satisfies JsonReply,
      [encoded],
    );
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
      const reply: JsonReply = {
        id,
        ok: false,
        problem: {
          reason: error.reason,
          line: error.line,
          column: error.column,
          ...excerptAt(body, error.position, error.column),
        },
      };
      scope.postMessage(reply);
      return;
    }
    // Engines throw RangeError for a string past their length limit or a call stack that
    // overflows, hence the message about size.
    const failure =
      error instanceof RangeError
        ? 'This data is too large to work on in this browser.'
        : 'Something went wrong while reading the JSON. Please try again.';
    scope.postMessage({ id, ok: false, failure } satisfies JsonReply);
  }
};

// A JSON reader that keeps numbers and strings exactly as written (so 12345678901234567890 and
// "\u00e9" come out as they went in) and says where the first mistake is, by line and column.

export type JsonNode =
  | { kind: 'object'; entries: [key: string, value: JsonNode][] }
  | { kind: 'array'; items: JsonNode[] }
  /** A string (with its quotes), number or literal, as it was written. */
  | { kind: 'raw'; text: string };

/**
 * Carries the reason apart from the place, so a caller can show either alone. The position is an
 * offset from 0 into the text after any byte order mark is removed; line and column count from 1.
 */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
  constructor(
    readonly reason: string,
    readonly position: number,
    readonly line: number,
    readonly column: number,
  ) {
    super(`${reason} at line ${line}, column ${column}.`);
  }
}

/**
 * Bounds the recursion of both the reader and the writer, so deep input ends in a clear message
 * instead of a stack overflow.
 */
export const MAX_DEPTH = 1000;

const WS = new Set([0x20, 0x0a, 0x0d, 0x09]);

/**
 * Names what stands at an offset for use in an error message. A quote is taken as the start of a
 * string, and the hint fits the common case of two entries with no comma between them.
 */
function describe(text: string, at: number): string {
  if (at >= text.length) return 'the end of the text';
  const ch = text[at] ?? '';
  if (ch === '\n') return 'a line break';
  return ch === '"' ? 'a string (is a comma missing?)' : `"${ch}"`;
}

/**
 * Reads by recursive descent: the inner functions share the cursor "at", and each leaves it just
 * past what it has read. The first mistake throws, so no partial tree is ever returned.
 */
export function parseJson(source: string): JsonNode {
  const text = source.charCodeAt(0) === 0xfeff ? source.slice(1) : source;
  let at = 0;

  // Works out line and column only on failure, by walking the line breaks before the position. In
  // a text whose third line starts at offset 11, a mistake at offset 13 is at column 13 - 11 + 1 =
  // 3. Its type never lets callers write "return fail(…)" where a value is due.
  const fail = (reason: string, position = at): never => {
    let line = 1;
    let lineStart = 0;
    for (let i = text.indexOf('\n'); i !== -1 && i < position; i = text.indexOf('\n', i + 1)) {
      line += 1;
      lineStart = i + 1;
    }
    throw new JsonSyntaxError(reason, position, line, position - lineStart + 1);
  };
  const skip = () => {
    while (at < text.length && WS.has(text.charCodeAt(at))) at += 1;
  };

  // Expects the cursor on the opening quote and returns the text with both quotes and its escapes
  // untouched.
  const string = (): string => {
    const start = at;
    at += 1;
    while (at < text.length) {
      const code = text.charCodeAt(at);
      if (code === 0x22) {
        at += 1;
        return text.slice(start, at);
      }
      if (code === 0x5c) {
        const next = text[at + 1] ?? '';
        if (next === 'u') {
          // Near the end of the text the slice is shorter than four characters, so a cut-off
          // escape fails here as well.
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6)))
            fail('\\u is followed by four hex digits');
          at += 6;
        } else if (next && '"\\/bfnrt'.includes(next)) {
          // Stepping over both characters keeps an escaped quote from ending the string.
          at += 2;
        } else {
          fail(`"\\${next}" is not an escape JSON knows`);
        }
        continue;
      }
      if (code < 0x20)
        fail('A string cannot hold a line break or control character; write it as \\n');
      at += 1;
    }
    // Points at the opening quote, since the end of the text would not tell which string was left
    // open.
    return fail('This string is not closed with "', start);
  };

  // The sticky flag makes the pattern match at lastIndex or not at all. A leading zero stands
  // alone: of 01 only the 0 is taken, and the caller then reports the 1.
  const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
  const value = (depth: number): JsonNode => {
    if (depth > MAX_DEPTH) fail(`The data is nested more than ${MAX_DEPTH} levels deep`);
    skip();
    const ch = text[at];
    if (ch === '{') {
      at += 1;
      const entries: [string, JsonNode][] = [];
      skip();
      if (text[at] === '}') {
        at += 1;
        return { kind: 'object', entries };
      }
      // An empty object has returned already, so a closing brace at the top of the loop can only
      // follow a comma, and by then this holds that comma's offset.
      let comma = -1;
      for (;;) {
        skip();
        if (text[at] === '}') fail('Remove this comma: no key follows it before }', comma);
        if (text[at] === "'") fail('Strings and keys take double quotes, not single');
        if (text[at] !== '"') fail(`Expected a key in double quotes, found ${describe(text, at)}`);
        const key = string();
        skip();
        if (text[at] !== ':') fail(`Expected ":" after the key, found ${describe(text, at)}`);
        at += 1;
        // Entries are a list and not a map, so duplicate keys survive and the order stays as
        // written.
        entries.push([key, value(depth + 1)]);
        skip();
        if (text[at] === ',') {
          comma = at;
          at += 1;
          continue;
        }
        if (text[at] === '}') {
          at += 1;
          return { kind: 'object', entries };
        }
        fail(`Expected "," or "}", found ${describe(text, at)}`);
      }
    }
    if (ch === '[') {
      at += 1;
      const items: JsonNode[] = [];
      skip();
      if (text[at] === ']') {
        at += 1;
        return { kind: 'array', items };
      }
      // As with objects, this is set before it can be reported, because an empty array has already
      // returned.
      let comma = -1;
      for (;;) {
        skip();
        if (text[at] === ']') fail('Remove this comma: no value follows it before ]', comma);
        items.push(value(depth + 1));
        skip();
        if (text[at] === ',') {
          comma = at;
          at += 1;
          continue;
        }
        if (text[at] === ']') {
          at += 1;
          return { kind: 'array', items };
        }
        fail(`Expected "," or "]", found ${describe(text, at)}`);
      }
    }
    if (ch === '"') return { kind: 'raw', text: string() };
    // Only the start is compared: from "truex" the literal is taken and the x is left for the
    // caller to report.
    for (const literal of ['true', 'false', 'null']) {
      if (text.startsWith(literal, at)) {
        at += literal.length;
        return { kind: 'raw', text: literal };
      }
    }
    // Must be set before each exec, as the pattern is shared by all the recursive calls and would
    // otherwise start from where an earlier match ended.
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number && number[0] !== '-') {
      at += number[0].length;
      return { kind: 'raw', text: number[0] };
    }
    if (ch === "'") fail('Strings and keys take double quotes, not single');
    return fail(
      at >= text.length
        ? 'The text ends where a value should be'
        : `Expected a value, found ${describe(text, at)}`,
    );
  };

  skip();
  // Text of nothing but whitespace counts as empty too.
  if (at >= text.length) fail('There is no JSON here: the text is empty');
  const root = value(0);
  skip();
  // Only one value is allowed, so anything but whitespace after it is a mistake.
  if (at < text.length) fail(`Unexpected ${describe(text, at)} after the end of the data`);
  return root;
}

export interface FormatOptions {
  /** Spaces per level, or "tab"; 0 writes everything on one line. */
  indent: number | 'tab';
  /**
   * Applies to objects at every level; array items keep their order.
   */
  sortKeys: boolean;
}

/** Keys compared as the text they stand for, so "\u0061" sorts as "a". */
function keyText(raw: string): string {
  // Only keys with a backslash need decoding; for the others it is enough to cut off the quotes.
  // JSON.parse accepts the key because the reader has already checked its escapes.
  return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
}

/**
 * Walks the tree and collects pieces of text that are joined once at the end. Raw nodes are
 * written as they were read, so nothing is converted on the way.
 */
export function formatJson(node: JsonNode, { indent, sortKeys }: FormatOptions): string {
  const unit = indent === 'tab' ? '\t' : ' '.repeat(indent);
  // An indent of 0 gives an empty unit, which turns off the line breaks and the space after the
  // colon.
  const pretty = unit !== '';
  const out: string[] = [];
  // The pad is the indentation of the line the node starts on; its children get one unit more. The
  // caller writes the line break before a child, so the root starts without one.
  const write = (n: JsonNode, pad: string) => {
    if (n.kind === 'raw') {
      out.push(n.text);
      return;
    }
    const inner = pad + unit;
    const open = n.kind === 'object' ? '{' : '[';
    const close = n.kind === 'object' ? '}' : ']';
    const count = n.kind === 'object' ? n.entries.length : n.items.length;
    // Empty objects and arrays stay on one line even when indenting.
    if (count === 0) {
      out.push(open + close);
      return;
    }
    out.push(open);
    if (n.kind === 'object') {
      // Mapping first gives sort an array of its own, so the tree keeps its order, and decodes
      // each key just once. Equal keys compare as 0 and stay in their written order.
      const entries = sortKeys
        ? n.entries
            .map((entry) => [keyText(entry[0]), entry] as const)
            .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
            .map(([, entry]) => entry)
        : n.entries;
      entries.forEach(([key, child], i) => {
        if (pretty) out.push('\n', inner);
        out.push(key, pretty ? ': ' : ':');
        write(child, inner);
        if (i < entries.length - 1) out.push(',');
      });
    } else {
      n.items.forEach((child, i) => {
        if (pretty) out.push('\n', inner);
        write(child, inner);
        if (i < n.items.length - 1) out.push(',');
      });
    }
    // Puts the closing bracket on its own line, level with the line that opened it.
    if (pretty) out.push('\n', pad);
    out.push(close);
  };
  write(node, '');
  return out.join('');
}

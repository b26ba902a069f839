/** Just enough of an HTML reader for inspection: tags with attributes and a few text contents. */

export interface Tag {
  name: string;
  attrs: Record<string, string>;
}

export interface Script {
  src: string | undefined;
  type: string | undefined;
  content: string;
}

export interface PageDocument {
  html: string;
  tags: Tag[];
  title: string | undefined;
  headings: { level: number; text: string }[];
  scripts: Script[];
  lang: string | undefined;
}

const ATTR = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const TOKEN =
  /<!--[\s\S]*?-->|<(script|style|title|h[1-6])\b([^>]*)>([\s\S]*?)<\/\1\s*>|<([a-zA-Z][\w:-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;

const START_TAG = /<([a-zA-Z][\w:-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code: string) => {
    if (code.startsWith('#x') || code.startsWith('#X'))
      return String.fromCodePoint(parseInt(code.slice(2), 16) || 32);
    if (code.startsWith('#')) return String.fromCodePoint(parseInt(code.slice(1), 10) || 32);
    return ENTITIES[code.toLowerCase()] ?? whole;
  });
}

function parseAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const match of source.matchAll(ATTR)) {
    const name = match[1]?.toLowerCase();
    if (!name || name in attrs) continue;
    attrs[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

function textOf(markup: string): string {
  return decodeEntities(markup.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

export function parseHtml(html: string): PageDocument {
  const doc: PageDocument = {
    html,
    tags: [],
    title: undefined,
    headings: [],
    scripts: [],
    lang: undefined,
  };
  for (const match of html.matchAll(TOKEN)) {
    const block = match[1]?.toLowerCase();
    if (block) {
      const attrs = parseAttrs(match[2] ?? '');
      const inner = match[3] ?? '';
      doc.tags.push({ name: block, attrs });
      // Headings and titles may wrap links and images (a logo in the h1); their tags count too.
      if (block !== 'script' && block !== 'style') {
        for (const inside of inner.matchAll(START_TAG)) {
          const innerName = inside[1]?.toLowerCase();
          if (innerName) doc.tags.push({ name: innerName, attrs: parseAttrs(inside[2] ?? '') });
        }
      }
      if (block === 'script')
        doc.scripts.push({ src: attrs['src'], type: attrs['type']?.toLowerCase(), content: inner });
      else if (block === 'title') doc.title ??= textOf(inner);
      else if (block.startsWith('h'))
        doc.headings.push({ level: Number(block.slice(1)), text: textOf(inner) });
      continue;
    }
    const name = match[4]?.toLowerCase();
    if (!name) continue;
    const tag = { name, attrs: parseAttrs(match[5] ?? '') };
    doc.tags.push(tag);
    if (name === 'html') doc.lang ??= tag.attrs['lang'];
  }
  return doc;
}

export function tagsNamed(doc: PageDocument, name: string): Tag[] {
  return doc.tags.filter((tag) => tag.name === name);
}

/** `<meta name=...>` and `<meta property=...>` contents by lower-case key; the first one wins. */
export function metaMap(doc: PageDocument): Map<string, string> {
  const map = new Map<string, string>();
  for (const tag of tagsNamed(doc, 'meta')) {
    const key = (
      tag.attrs['name'] ??
      tag.attrs['property'] ??
      tag.attrs['http-equiv']
    )?.toLowerCase();
    if (key && !map.has(key)) map.set(key, tag.attrs['content'] ?? '');
  }
  return map;
}

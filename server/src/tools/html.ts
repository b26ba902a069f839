import { Parser } from 'htmlparser2';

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

const HEADING = /^h[1-6]$/;

const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();

/**
 * One pass of a streaming tokenizer: its time grows with the page, whatever is left unclosed
 * (a page of `<a "` or a `<script>` that never ends costs no more than a well-formed one).
 */
export function parseHtml(html: string): PageDocument {
  const doc: PageDocument = {
    html,
    tags: [],
    title: undefined,
    headings: [],
    scripts: [],
    lang: undefined,
  };
  // Text being gathered for the open title, heading and script, each as a list of pieces.
  let title: string[] | undefined;
  let heading: { level: number; parts: string[] } | undefined;
  const endHeading = () => {
    if (heading)
      doc.headings.push({ level: heading.level, text: collapse(heading.parts.join('')) });
    heading = undefined;
  };
  let script: { src: string | undefined; type: string | undefined; parts: string[] } | undefined;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        // The parser lower-cases names and keeps the first of repeated attributes.
        const attrs: Record<string, string> = Object.assign(Object.create(null) as object, attribs);
        doc.tags.push({ name, attrs });
        if (name === 'html') doc.lang ??= attrs['lang'];
        // Markup inside a heading reads as a word break, the way a browser lays it out.
        title?.push(' ');
        heading?.parts.push(' ');
        if (name === 'title') title = [];
        else if (HEADING.test(name)) {
          // A heading left open ends where the next one starts.
          endHeading();
          heading = { level: Number(name[1]), parts: [] };
        } else if (name === 'script') {
          script = { src: attrs['src'], type: attrs['type']?.toLowerCase(), parts: [] };
        }
      },
      ontext(text) {
        if (script) script.parts.push(text);
        title?.push(text);
        heading?.parts.push(text);
      },
      onclosetag(name) {
        title?.push(' ');
        heading?.parts.push(' ');
        if (name === 'title' && title) {
          doc.title ??= collapse(title.join(''));
          title = undefined;
        } else if (heading && name === `h${heading.level}`) endHeading();
        else if (name === 'script' && script) {
          doc.scripts.push({ src: script.src, type: script.type, content: script.parts.join('') });
          script = undefined;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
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

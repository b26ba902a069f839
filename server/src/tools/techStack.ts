import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { SERVER_DIR } from '../config/settings.js';
import { type PageDocument, metaMap, parseHtml, tagsNamed } from './html.js';
import type { FetchedPage } from './safeFetch.js';

const patterns = z.record(z.string(), z.string());
const ruleSchema = z.object({
  name: z.string().min(1),
  category: z.string().min(1),
  headers: patterns.optional(),
  meta: patterns.optional(),
  cookies: z.array(z.string()).optional(),
  scripts: z.array(z.string()).optional(),
  links: z.array(z.string()).optional(),
  html: z.array(z.string()).optional(),
  /** Patterns of class names; a page using enough different ones uses the framework. */
  classes: z.array(z.string()).optional(),
  implies: z.array(z.string()).optional(),
});
export type TechRule = z.infer<typeof ruleSchema>;

export const TECH_RULES_FILE = path.join(SERVER_DIR, 'content', 'tech-rules.json');

interface CompiledRule {
  name: string;
  category: string;
  headers: [string, RegExp | undefined][];
  meta: [string, RegExp | undefined][];
  cookies: RegExp[];
  scripts: RegExp[];
  links: RegExp[];
  html: RegExp[];
  classes: RegExp[];
  implies: string[];
}

export interface Technology {
  name: string;
  category: string;
  /** "detected" on a header, cookie, meta tag or resource URL; "likely" on markup or by implication. */
  status: 'detected' | 'likely';
  version?: string;
  evidence: string[];
}

/** Markup beyond this is not searched for markers: the markers of a page sit near its top. */
const MARKUP_SCAN_LIMIT = 2 * 1024 * 1024;

/**
 * How many different class names of a rule's patterns a page must use: one could be a
 * coincidence of naming, three in the framework's own style are not.
 */
const CLASS_NAMES_NEEDED = 3;
/** No framework's class name is longer; longer ones are not matched at all. */
const LONGEST_CLASS_NAME = 100;

// A version is a few dot-separated numbers; bounded, so a long run of digits and dots in a URL
// an attacker writes costs no more than its own length.
const VERSION = String.raw`\d{1,9}(?:\.\d{1,9}){1,5}`;
const VERSION_AFTER = new RegExp(String.raw`^[/@-]v?(${VERSION})(?=[/?#]|$)`);
const VERSION_PARAMETER = new RegExp(
  String.raw`[?&](?:ver|v|version)=v?(${VERSION})(?![\w.])`,
  'i',
);
const VERSION_SEGMENT = new RegExp(String.raw`^v?(${VERSION})$`);

/**
 * The version an asset URL states for what `match` found in it: right after a matched folder
 * (font-awesome/6.5.1/), or, for a matched file name, in a `ver=` parameter (jquery.min.js?ver=3.7.1)
 * or a folder of the path (libs/bootstrap/5.3.2/js/..., bootstrap@5.3.2/dist/...). A version
 * elsewhere belongs to something else: WordPress itself is not at its plugin's `ver`.
 */
function versionInUrl(url: string, match: RegExpExecArray): string | undefined {
  const end = match.index + match[0].length;
  const after = VERSION_AFTER.exec(url.slice(end, end + 40))?.[1];
  if (after) return after;
  const queryAt = url.search(/[?#]/);
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const fileAt = path.lastIndexOf('/') + 1;
  if (match.index < fileAt || match.index >= path.length) return undefined;
  const parameter = queryAt === -1 ? undefined : VERSION_PARAMETER.exec(url.slice(queryAt))?.[1];
  if (parameter) return parameter;
  const folders = path.slice(0, fileAt).split('/');
  for (let i = folders.length - 1; i >= 0; i -= 1) {
    const folder = folders[i] ?? '';
    const version = VERSION_SEGMENT.exec(folder.slice(folder.lastIndexOf('@') + 1))?.[1];
    if (version) return version;
  }
  return undefined;
}

/** The different class names the page's elements carry. */
function classNames(doc: PageDocument): Set<string> {
  const names = new Set<string>();
  for (const tag of doc.tags) {
    for (const name of tag.attrs['class']?.split(/\s+/) ?? []) {
      if (name !== '' && name.length <= LONGEST_CLASS_NAME) names.add(name);
    }
  }
  return names;
}

const compile = (source: string): RegExp => new RegExp(source, 'i');
const optional = (source: string): RegExp | undefined =>
  source === '' ? undefined : compile(source);

export function compileRules(rules: TechRule[]): CompiledRule[] {
  const names = new Set(rules.map((rule) => rule.name));
  return rules.map((rule) => {
    for (const implied of rule.implies ?? []) {
      if (!names.has(implied)) throw new Error(`tech rule ${rule.name} implies unknown ${implied}`);
    }
    return {
      name: rule.name,
      category: rule.category,
      headers: Object.entries(rule.headers ?? {}).map(([name, source]) => [
        name.toLowerCase(),
        optional(source),
      ]),
      meta: Object.entries(rule.meta ?? {}).map(([name, source]) => [
        name.toLowerCase(),
        optional(source),
      ]),
      cookies: (rule.cookies ?? []).map(compile),
      scripts: (rule.scripts ?? []).map(compile),
      links: (rule.links ?? []).map(compile),
      html: (rule.html ?? []).map(compile),
      classes: (rule.classes ?? []).map(compile),
      implies: rule.implies ?? [],
    };
  });
}

export function loadTechRules(file = TECH_RULES_FILE): CompiledRule[] {
  const parsed = z.array(ruleSchema).parse(JSON.parse(readFileSync(file, 'utf8')));
  return compileRules(parsed);
}

function headerValues(page: FetchedPage, name: string): string[] {
  const value = page.headers[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function cookieNames(page: FetchedPage): string[] {
  return headerValues(page, 'set-cookie').map((cookie) => cookie.split('=')[0]?.trim() ?? '');
}

interface Found {
  strong: boolean;
  version: string | undefined;
  evidence: string[];
}

export function detectTechnologies(
  page: FetchedPage,
  rules: CompiledRule[],
  doc: PageDocument = parseHtml(page.body.toString('utf8')),
): Technology[] {
  const meta = metaMap(doc);
  const cookies = cookieNames(page);
  const scripts = doc.scripts.map((script) => script.src).filter((src): src is string => !!src);
  const links = tagsNamed(doc, 'link')
    .map((tag) => tag.attrs['href'])
    .filter((href): href is string => !!href);
  const markup =
    doc.html.length > MARKUP_SCAN_LIMIT ? doc.html.slice(0, MARKUP_SCAN_LIMIT) : doc.html;
  const found = new Map<string, Found>();
  const classes = rules.some((rule) => rule.classes.length > 0)
    ? classNames(doc)
    : new Set<string>();

  const note = (
    rule: CompiledRule,
    strong: boolean,
    evidence: string,
    match?: RegExpExecArray | null,
    url?: string,
  ) => {
    const entry = found.get(rule.name) ?? { strong: false, version: undefined, evidence: [] };
    entry.strong ||= strong;
    entry.version ??= match?.[1] || (match && url ? versionInUrl(url, match) : undefined);
    if (!entry.evidence.includes(evidence)) entry.evidence.push(evidence);
    found.set(rule.name, entry);
  };

  for (const rule of rules) {
    for (const [name, pattern] of rule.headers) {
      for (const value of headerValues(page, name)) {
        const match = pattern ? pattern.exec(value) : null;
        if (!pattern || match) note(rule, true, `header ${name}`, match);
      }
    }
    for (const [name, pattern] of rule.meta) {
      const value = meta.get(name);
      if (value === undefined) continue;
      const match = pattern ? pattern.exec(value) : null;
      if (!pattern || match) note(rule, true, `meta ${name}`, match);
    }
    for (const pattern of rule.cookies) {
      const cookie = cookies.find((name) => pattern.test(name));
      if (cookie) note(rule, true, `cookie ${cookie}`);
    }
    for (const pattern of rule.scripts) {
      for (const src of scripts) {
        const match = pattern.exec(src);
        if (match) note(rule, true, 'script URL', match, src);
      }
    }
    for (const pattern of rule.links) {
      for (const href of links) {
        const match = pattern.exec(href);
        if (match) note(rule, true, 'link URL', match, href);
      }
    }
    if (rule.classes.length > 0) {
      let used = 0;
      for (const name of classes) {
        if (rule.classes.some((pattern) => pattern.test(name))) used += 1;
        if (used === CLASS_NAMES_NEEDED) {
          note(rule, false, 'class names');
          break;
        }
      }
    }
    for (const pattern of rule.html) {
      const match = pattern.exec(markup);
      if (match) note(rule, false, 'page markup', match);
    }
  }

  const byName = new Map(rules.map((rule) => [rule.name, rule]));
  const pending = [...found.keys()];
  while (pending.length > 0) {
    const rule = byName.get(pending.pop() ?? '');
    for (const implied of rule?.implies ?? []) {
      if (found.has(implied)) continue;
      found.set(implied, {
        strong: false,
        version: undefined,
        evidence: [`implied by ${rule?.name ?? ''}`],
      });
      pending.push(implied);
    }
  }

  const technologies: Technology[] = [];
  for (const rule of rules) {
    const entry = found.get(rule.name);
    if (!entry) continue;
    technologies.push({
      name: rule.name,
      category: rule.category,
      status: entry.strong ? 'detected' : 'likely',
      ...(entry.version ? { version: entry.version } : {}),
      evidence: entry.evidence,
    });
  }
  // Detected ones first, each group in rule order (which groups categories).
  return technologies.sort((a, b) => Number(a.status === 'likely') - Number(b.status === 'likely'));
}

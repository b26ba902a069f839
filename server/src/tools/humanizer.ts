/*
 * Rewrites text in a chosen style and intensity, through a chat endpoint when one is given and
 * otherwise with the built-in engine. A chat answer is used only if it arrives, is not blank and
 * keeps the source's protected entities; in any other case the built-in engine rewrites the
 * original text, not the model's version. Both routes return the same answer shape, with an
 * optional note that explains a fallback, an unchanged text or sentences left as written. The
 * engine is passed in behind an interface, so its work can run elsewhere without changing this
 * flow.
 */
import {
  type Intensity,
  type RewriteResult,
  type Style,
  entitiesKept,
  findEntities,
  rewrite,
} from './humanizerEngine.js';

export const MAX_HUMANIZER_CHARS = 20_000;

export interface ChatEndpoint {
  url: string;
  key: string;
  model: string;
  fetch?: typeof fetch;
}

/**
 * Each brief completes the sentence "Rewrite the user's text in …", so it is a phrase without a
 * final full stop, unlike the intensity briefs, which are whole sentences. The Record type makes a
 * new style a compile error until it has a brief.
 */
const STYLE_BRIEFS: Record<Style, string> = {
  natural: 'natural, fluent everyday English, as a thoughtful person would write it',
  professional: 'clear, polished business English without jargon',
  simple: 'plain English with short sentences and common words',
  academic: 'formal academic English with precise vocabulary',
  conversational: 'warm, friendly, conversational English',
  concise: 'tight, concise English with every unnecessary word removed',
};

const INTENSITY_BRIEFS: Record<Intensity, string> = {
  light: 'Change as little as needed.',
  balanced: 'Rewrite freely while keeping the meaning.',
  strong: 'Restructure sentences boldly while keeping the meaning.',
};

const CHAT_TIMEOUT_MS = 45_000;

/**
 * Resolves to undefined for each kind of failure (network, timeout, error status, unexpected
 * shape, blank text) instead of throwing, so the caller has a single condition for falling back.
 */
async function chatRewrite(
  text: string,
  style: Style,
  intensity: Intensity,
  endpoint: ChatEndpoint,
): Promise<string | undefined> {
  const doFetch = endpoint.fetch ?? fetch;
  // The instruction to keep entities is only a request to the model; humanize checks the result
  // afterwards.
  const system =
    `Rewrite the user's text in ${STYLE_BRIEFS[style]}. ${INTENSITY_BRIEFS[intensity]} ` +
    'Keep every name, number, rupee amount, lakh and crore figure, date, URL and e-mail address exactly as written. ' +
    'Answer with the rewritten text only.';
  try {
    const response = await doFetch(`${endpoint.url}/chat/completions`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(endpoint.key ? { authorization: `Bearer ${endpoint.key}` } : {}),
      },
      body: JSON.stringify({
        ...(endpoint.model ? { model: endpoint.model } : {}),
        temperature: 0.7,
        messages: [
          { role: 'system', content: system },
          { role: 'user', content: text },
        ],
      }),
      signal: AbortSignal.timeout(CHAT_TIMEOUT_MS),
    });
    if (!response.ok) return undefined;
    const answer = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
    const content = answer.choices?.[0]?.message?.content;
    // The content is typed unknown and tested here, as the JSON cast proves nothing at run time.
    return typeof content === 'string' && content.trim() !== '' ? content.trim() : undefined;
  } catch {
    return undefined;
  }
}

export interface HumanizerAnswer {
  rewrittenText: string;
  mode: Style;
  intensity: Intensity;
  engine: 'chat' | 'builtin';
  /**
   * The number of entities found in the source text, on both routes.
   */
  preservedEntities: number;
  /**
   * Why the configured chat endpoint's text was not used, why the text came back unchanged, and
   * how many sentences were kept as written for their entities.
   */
  note?: string;
}

const UNCHANGED_NOTES = {
  entities:
    'The text is returned unchanged: each sentence that could be rewritten holds a protected name, number, amount or link that the rewrite would have altered.',
  nothing: 'The text is returned unchanged: nothing in it needed rewriting in this style.',
};

const keptNote = (count: number): string =>
  count === 1
    ? '1 sentence was kept as written, so that its name, number, amount or link stays exact.'
    : `${count} sentences were kept as written, so that their names, numbers, amounts or links stay exact.`;

/**
 * Joins the notes that are present with a space and leaves the property out when there are none. A
 * fallback note and a kept-sentences note thus read as one text.
 */
const withNotes = (...notes: (string | undefined)[]): { note?: string } => {
  const note = notes.filter((text) => text !== undefined).join(' ');
  return note === '' ? {} : { note };
};

/** The built-in engine's work; the service runs it on the work pool, a direct call in-line. */
export interface LocalEngine {
  rewrite(text: string, style: Style, intensity: Intensity): Promise<RewriteResult>;
  /** The source's entity count, and whether `rewritten` kept them all. */
  checkEntities(source: string, rewritten: string): Promise<{ count: number; kept: boolean }>;
}

const IN_LINE: LocalEngine = {
  rewrite: (text, style, intensity) => Promise.resolve(rewrite(text, style, intensity)),
  checkEntities: (source, rewritten) => {
    // The source's entities are found once and serve both the count and the comparison.
    const entities = findEntities(source);
    return Promise.resolve({
      count: entities.length,
      kept: entitiesKept(source, rewritten, entities),
    });
  },
};

export async function humanize(
  text: string,
  style: Style,
  intensity: Intensity,
  chat: ChatEndpoint | undefined,
  engine: LocalEngine = IN_LINE,
): Promise<HumanizerAnswer> {
  // Runs the built-in engine on the original text. The optional note says why the chat route was
  // given up and comes before the engine's own note.
  const builtin = async (note?: string): Promise<HumanizerAnswer> => {
    const own = await engine.rewrite(text, style, intensity);
    // A changed text mentions kept sentences only if there are some: 2 kept gives "2 sentences
    // were kept as written…", 0 gives no note. An unchanged text is explained by the entity check
    // if that failed, and otherwise by there being nothing to rewrite.
    const unchanged =
      own.rewrittenText !== text
        ? own.keptSentences > 0
          ? keptNote(own.keptSentences)
          : undefined
        : UNCHANGED_NOTES[own.entityCheckFailed ? 'entities' : 'nothing'];
    return {
      rewrittenText: own.rewrittenText,
      mode: style,
      intensity,
      engine: 'builtin',
      preservedEntities: own.entities.length,
      ...withNotes(note, unchanged),
    };
  };
  if (!chat) return builtin();
  const rewritten = await chatRewrite(text, style, intensity, chat);
  if (rewritten === undefined) {
    return builtin(
      'The language model was not available, so the built-in engine rewrote the text.',
    );
  }
  // This must come before the chat text is returned: a fluent rewrite that altered an amount or a
  // name is dropped entirely, not repaired.
  const check = await engine.checkEntities(text, rewritten);
  if (!check.kept) {
    return builtin(
      'The language model changed a protected entity, so the built-in engine rewrote the text.',
    );
  }
  return {
    rewrittenText: rewritten,
    mode: style,
    intensity,
    engine: 'chat',
    preservedEntities: check.count,
    ...withNotes(rewritten === text ? UNCHANGED_NOTES.nothing : undefined),
  };
}

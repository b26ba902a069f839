import {
  type Intensity,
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

async function chatRewrite(
  text: string,
  style: Style,
  intensity: Intensity,
  endpoint: ChatEndpoint,
): Promise<string | undefined> {
  const doFetch = endpoint.fetch ?? fetch;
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

const withNotes = (...notes: (string | undefined)[]): { note?: string } => {
  const note = notes.filter((text) => text !== undefined).join(' ');
  return note === '' ? {} : { note };
};

export async function humanize(
  text: string,
  style: Style,
  intensity: Intensity,
  chat: ChatEndpoint | undefined,
): Promise<HumanizerAnswer> {
  const builtin = (note?: string): HumanizerAnswer => {
    const own = rewrite(text, style, intensity);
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
  const entities = findEntities(text);
  if (!entitiesKept(text, rewritten, entities)) {
    return builtin(
      'The language model changed a protected entity, so the built-in engine rewrote the text.',
    );
  }
  return {
    rewrittenText: rewritten,
    mode: style,
    intensity,
    engine: 'chat',
    preservedEntities: entities.length,
    ...withNotes(rewritten === text ? UNCHANGED_NOTES.nothing : undefined),
  };
}

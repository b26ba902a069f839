/*
 * Keeps tool slugs, newest first, as one JSON array in the key-value store. Recording does its
 * whole read, change and write inside the queue for that key, so overlapping calls do not lose
 * entries; plain reading skips the queue.
 */
import { keyValue } from '../platform/keyValue';
import { runExclusive } from './serialQueue';

export const RECENT_TOOLS_KEY = 'zv_recent_tools_v1';
export const RECENT_LIMIT = 8;

/**
 * Throws on malformed data, so that recordRecentTool skips its write instead of replacing a list
 * it could not read.
 */
async function readStrict(): Promise<string[]> {
  const stored = await keyValue.getItem(RECENT_TOOLS_KEY);
  if (!stored) return [];
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) throw new Error('recent tools are not a list');
  return parsed.filter((slug): slug is string => typeof slug === 'string');
}

export async function getRecentTools(): Promise<string[]> {
  try {
    return await readStrict();
  } catch {
    return [];
  }
}

export function recordRecentTool(slug: string): Promise<string[]> {
  return runExclusive(RECENT_TOOLS_KEY, async () => {
    try {
      const current = await readStrict();
      const next = [slug, ...current.filter((known) => known !== slug)].slice(0, RECENT_LIMIT);
      await keyValue.setItem(RECENT_TOOLS_KEY, JSON.stringify(next));
      return next;
    } catch {
      return [slug];
    }
  });
}

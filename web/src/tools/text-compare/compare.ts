// Two texts compared by line, word or character, as rows for a side-by-side view (a removed
// block paired line by line with the block that replaced it) and as one inline run.
//
// The lines are compared first, and only the blocks of changed lines are then compared word by
// word or character by character: a few short comparisons instead of one across the whole text.
// Every comparison has a time budget, and a comparison that runs out of it gives up and says so
// rather than holding up the page.
import { type ChangeObject, diffArrays, diffChars, diffWordsWithSpace } from 'diff';

export type Granularity = 'line' | 'word' | 'char';

export interface Part {
  /** For an unchanged part, the changed text's version (they differ only in case, if at all). */
  text: string;
  kind: 'same' | 'added' | 'removed';
}

export interface SideRow {
  /** Line numbers on each side; absent where that side has no line. */
  leftNumber?: number;
  rightNumber?: number;
  left?: Part;
  right?: Part;
}

export interface Comparison {
  parts: Part[];
  added: number;
  removed: number;
  identical: boolean;
}

/** A comparison, or the finding that the texts differ too much to compare in the time given. */
export type Outcome = { ok: true; comparison: Comparison } | { ok: false; tooManyChanges: true };

export interface Limits {
  /** Milliseconds the whole comparison may take. */
  timeoutMs: number;
  /** The most edits one comparison looks for before it gives up. */
  maxEditLength: number;
}

export const LIMITS: Limits = { timeoutMs: 2000, maxEditLength: 3000 };

/**
 * A changed block longer than this is compared line against line (its first removed line with
 * its first added line, and so on) rather than as one text: a rewritten page would otherwise
 * take a search whose cost grows with the square of its length.
 */
const WHOLE_BLOCK_CHARS = 4000;

class TooManyChanges extends Error {}

const kindOf = (change: ChangeObject<unknown>): Part['kind'] =>
  change.added ? 'added' : change.removed ? 'removed' : 'same';

/** Lines without their breaks; a break at the very end does not start another line. */
const splitLines = (text: string) => {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
};

/** Lines with their breaks kept, so that joining them gives the text back exactly. */
const splitKeepingBreaks = (text: string) => text.match(/[^\n]*\n|[^\n]+$/g) ?? [];

type LineOp = { kind: Part['kind']; left: number; right: number; count: number };

/**
 * The smallest set of whole lines removed and added. A line found on one side only can never be
 * kept, so those lines are set aside before the search, which then only orders the lines both
 * texts share: two texts with nothing in common take no search at all.
 */
function diffLines(
  left: readonly string[],
  right: readonly string[],
  keyOf: (line: string) => string,
  deadline: number,
  limits: Limits,
): LineOp[] {
  const ids = new Map<string, number>();
  const idOf = (line: string) => {
    const key = keyOf(line);
    let id = ids.get(key);
    if (id === undefined) {
      id = ids.size;
      ids.set(key, id);
    }
    return id;
  };
  const a = left.map(idOf);
  const b = right.map(idOf);
  const inA = new Set(a);
  const inB = new Set(b);
  const keptA = a.flatMap((id, i) => (inB.has(id) ? [i] : []));
  const keptB = b.flatMap((id, i) => (inA.has(id) ? [i] : []));
  const matchA = new Int32Array(a.length).fill(-1);
  const matchB = new Int32Array(b.length).fill(-1);
  if (keptA.length > 0 && keptB.length > 0) {
    const changes = diffArrays(
      keptA.map((i) => a[i]!),
      keptB.map((i) => b[i]!),
      { timeout: Math.max(1, deadline - Date.now()), maxEditLength: limits.maxEditLength },
    );
    if (!changes) throw new TooManyChanges();
    let pa = 0;
    let pb = 0;
    for (const change of changes) {
      const count = change.count ?? change.value.length;
      if (change.added) pb += count;
      else if (change.removed) pa += count;
      else {
        for (let k = 0; k < count; k += 1) {
          matchA[keptA[pa + k]!] = keptB[pb + k]!;
          matchB[keptB[pb + k]!] = keptA[pa + k]!;
        }
        pa += count;
        pb += count;
      }
    }
  }
  // Between two kept lines, the removed lines come before the added ones.
  const ops: LineOp[] = [];
  const push = (kind: Part['kind'], i: number, j: number) => {
    const last = ops[ops.length - 1];
    if (last?.kind === kind) last.count += 1;
    else ops.push({ kind, left: i, right: j, count: 1 });
  };
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && matchA[i] === -1) push('removed', i++, j);
    else if (j < b.length && matchB[j] === -1) push('added', i, j++);
    else push('same', i++, j++);
  }
  return ops;
}

function tally(parts: Part[], added: number, removed: number): Comparison {
  return { parts, added, removed, identical: added === 0 && removed === 0 };
}

function byLine(left: string, right: string, ignoreCase: boolean, limits: Limits): Comparison {
  const a = splitLines(left);
  const b = splitLines(right);
  const key = ignoreCase ? (line: string) => line.toLowerCase() : (line: string) => line;
  const ops = diffLines(a, b, key, Date.now() + limits.timeoutMs, limits);
  const text = (lines: readonly string[], from: number, count: number) =>
    lines
      .slice(from, from + count)
      .map((line) => `${line}\n`)
      .join('');
  let added = 0;
  let removed = 0;
  const parts = ops.map((op): Part => {
    if (op.kind === 'added') added += op.count;
    if (op.kind === 'removed') removed += op.count;
    return {
      kind: op.kind,
      text: op.kind === 'removed' ? text(a, op.left, op.count) : text(b, op.right, op.count),
    };
  });
  return tally(parts, added, removed);
}

function refined(
  left: string,
  right: string,
  by: 'word' | 'char',
  ignoreCase: boolean,
  limits: Limits,
): Comparison {
  const deadline = Date.now() + limits.timeoutMs;
  const a = splitKeepingBreaks(left);
  const b = splitKeepingBreaks(right);
  const key = ignoreCase ? (line: string) => line.toLowerCase() : (line: string) => line;
  const ops = diffLines(a, b, key, deadline, limits);
  const parts: Part[] = [];
  const push = (kind: Part['kind'], text: string) => {
    if (!text) return;
    const last = parts[parts.length - 1];
    if (last?.kind === kind) last.text += text;
    else parts.push({ kind, text });
  };
  let added = 0;
  let removed = 0;
  for (let n = 0; n < ops.length; n += 1) {
    const op = ops[n]!;
    if (op.kind === 'same') {
      push('same', b.slice(op.right, op.right + op.count).join(''));
      continue;
    }
    const next = ops[n + 1];
    const old = op.kind === 'removed' ? a.slice(op.left, op.left + op.count).join('') : '';
    const addedOp = op.kind === 'added' ? op : next?.kind === 'added' ? next : null;
    if (addedOp && addedOp !== op) n += 1;
    const now = addedOp ? b.slice(addedOp.right, addedOp.right + addedOp.count).join('') : '';
    if (!old || !now) {
      // A block only taken away or only put in is one change, however long.
      if (old) removed += 1;
      if (now) added += 1;
      push(old ? 'removed' : 'added', old || now);
      continue;
    }
    const pairs: [string, string][] =
      old.length + now.length <= WHOLE_BLOCK_CHARS
        ? [[old, now]]
        : Array.from({ length: Math.max(op.count, addedOp?.count ?? 0) }, (_, k) => [
            k < op.count ? (a[op.left + k] ?? '') : '',
            addedOp && k < addedOp.count ? (b[addedOp.right + k] ?? '') : '',
          ]);
    for (const [from, to] of pairs) {
      if (!from || !to) {
        if (from) removed += 1;
        if (to) added += 1;
        push(from ? 'removed' : 'added', from || to);
        continue;
      }
      const options = {
        ignoreCase,
        timeout: Math.max(1, deadline - Date.now()),
        maxEditLength: limits.maxEditLength,
      };
      const changes =
        by === 'word' ? diffWordsWithSpace(from, to, options) : diffChars(from, to, options);
      if (!changes) throw new TooManyChanges();
      for (const change of changes) {
        const kind = kindOf(change);
        if (kind === 'added') added += 1;
        if (kind === 'removed') removed += 1;
        push(kind, change.value);
      }
    }
  }
  return tally(parts, added, removed);
}

export function compareTexts(
  left: string,
  right: string,
  by: Granularity,
  ignoreCase = false,
  limits: Limits = LIMITS,
): Outcome {
  try {
    const comparison =
      by === 'line'
        ? byLine(left, right, ignoreCase, limits)
        : refined(left, right, by, ignoreCase, limits);
    return { ok: true, comparison };
  } catch (error) {
    if (error instanceof TooManyChanges) return { ok: false, tooManyChanges: true };
    throw error;
  }
}

/** What the page says when a comparison gave up. */
export function tooManyChangesMessage(by: Granularity): string {
  if (by === 'char')
    return 'Too many differences to compare by character; compare by word or by line instead.';
  if (by === 'word') return 'Too many differences to compare by word; compare by line instead.';
  return 'Too many differences to compare line by line: the texts have too little in common.';
}

/** Line parts side by side: unchanged lines on both sides, a change's old and new lines paired. */
export function sideBySide(parts: readonly Part[]): SideRow[] {
  const rows: SideRow[] = [];
  let leftNumber = 0;
  let rightNumber = 0;
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i]!;
    if (part.kind === 'same') {
      for (const line of splitLines(part.text)) {
        leftNumber += 1;
        rightNumber += 1;
        rows.push({
          leftNumber,
          rightNumber,
          left: { text: line, kind: 'same' },
          right: { text: line, kind: 'same' },
        });
      }
      continue;
    }
    const next = parts[i + 1];
    const removed = part.kind === 'removed' ? splitLines(part.text) : [];
    const added =
      part.kind === 'added'
        ? splitLines(part.text)
        : next?.kind === 'added'
          ? splitLines(next.text)
          : [];
    if (part.kind === 'removed' && next?.kind === 'added') i += 1;
    for (let n = 0; n < Math.max(removed.length, added.length); n += 1) {
      const row: SideRow = {};
      const old = removed[n];
      const now = added[n];
      if (old !== undefined) {
        leftNumber += 1;
        row.leftNumber = leftNumber;
        row.left = { text: old, kind: 'removed' };
      }
      if (now !== undefined) {
        rightNumber += 1;
        row.rightNumber = rightNumber;
        row.right = { text: now, kind: 'added' };
      }
      rows.push(row);
    }
  }
  return rows;
}

/** Word or character parts split into the two texts, each keeping its own marks. */
export function splitSides(parts: readonly Part[]): { left: Part[]; right: Part[] } {
  return {
    left: parts.filter((part) => part.kind !== 'added'),
    right: parts.filter((part) => part.kind !== 'removed'),
  };
}

export type ShownRow = { row: SideRow } | { skipped: number };

/** The changed rows with `context` unchanged rows around each change; longer runs are folded. */
export function foldUnchanged(rows: readonly SideRow[], context = 3): ShownRow[] {
  const changed = (row: SideRow) => row.left?.kind !== 'same' || row.right?.kind !== 'same';
  const keep = new Uint8Array(rows.length);
  rows.forEach((row, i) => {
    if (!changed(row)) return;
    for (let k = Math.max(0, i - context); k <= Math.min(rows.length - 1, i + context); k += 1)
      keep[k] = 1;
  });
  const shown: ShownRow[] = [];
  let skipped = 0;
  rows.forEach((row, i) => {
    if (keep[i]) {
      if (skipped) shown.push({ skipped });
      skipped = 0;
      shown.push({ row });
    } else {
      skipped += 1;
    }
  });
  if (skipped) shown.push({ skipped });
  return shown;
}

/** The parts up to and with the `max`-th change, and how many changes were left out. */
export function firstChanges(parts: readonly Part[], max: number): { parts: Part[]; left: number } {
  let changes = 0;
  for (let i = 0; i < parts.length; i += 1) {
    if (parts[i]!.kind === 'same') continue;
    changes += 1;
    if (changes === max) {
      const rest = parts.slice(i + 1).filter((part) => part.kind !== 'same').length;
      return { parts: parts.slice(0, i + 1), left: rest };
    }
  }
  return { parts: [...parts], left: 0 };
}

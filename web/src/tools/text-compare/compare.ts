// Two texts compared by line, word or character, as rows for a side-by-side view (a removed
// block paired line by line with the block that replaced it) and as one inline run.
import { type ChangeObject, diffArrays, diffChars, diffWordsWithSpace } from 'diff';

export type Granularity = 'line' | 'word' | 'char';

export interface Part {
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

const kindOf = (change: ChangeObject<unknown>): Part['kind'] =>
  change.added ? 'added' : change.removed ? 'removed' : 'same';

export function compareTexts(
  left: string,
  right: string,
  by: Granularity,
  ignoreCase = false,
): Comparison {
  if (by === 'line') {
    const same = (a: string, b: string) =>
      ignoreCase ? a.toLowerCase() === b.toLowerCase() : a === b;
    const changes = diffArrays(splitLines(left), splitLines(right), { comparator: same });
    const parts = changes.map((change) => ({
      text: change.value.map((line) => `${line}\n`).join(''),
      kind: kindOf(change),
    }));
    const lines = (kind: Part['kind']) =>
      changes.filter((c) => kindOf(c) === kind).reduce((sum, c) => sum + c.value.length, 0);
    const added = lines('added');
    const removed = lines('removed');
    return { parts, added, removed, identical: added === 0 && removed === 0 };
  }
  const changes =
    by === 'word'
      ? diffWordsWithSpace(left, right, { ignoreCase })
      : diffChars(left, right, { ignoreCase });
  const parts = changes.map((change) => ({ text: change.value, kind: kindOf(change) }));
  const added = changes.filter((c) => c.added).length;
  const removed = changes.filter((c) => c.removed).length;
  return { parts, added, removed, identical: added === 0 && removed === 0 };
}

const splitLines = (text: string) => {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
};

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

import { formatBytes, readBytes } from './files';
import type { OrderItem } from './list';
import { fill } from '../i18n/format';
import { shellTexts } from './texts';

export interface PickedFile extends OrderItem {
  file: File;
}

let nextId = 0;

export function toPicked(file: File): PickedFile {
  nextId += 1;
  return { id: `f${nextId}`, file, label: file.name, detail: formatBytes(file.size) };
}

/** Splits picked files into those whose first bytes pass `accepts` and the names of the rest. */
export async function sortOut(
  files: readonly File[],
  accepts: (head: Uint8Array, file: File) => boolean,
): Promise<{ accepted: PickedFile[]; rejected: string[] }> {
  const accepted: PickedFile[] = [];
  const rejected: string[] = [];
  for (const file of files) {
    const head = await readBytes(file.slice(0, 1024));
    if (accepts(head, file)) accepted.push(toPicked(file));
    else rejected.push(file.name);
  }
  return { accepted, rejected };
}

/** “a.txt” or “a.txt” and “b.doc”, for a message about several files. */
export function quoteNames(names: readonly string[]): string {
  const quoted = names.map((name) => `“${name}”`);
  if (quoted.length <= 1) return quoted.join('');
  return fill(shellTexts().names.and, {
    first: quoted.slice(0, -1).join(', '),
    last: quoted[quoted.length - 1] ?? '',
  });
}

/**
 * The line under a picker naming the files that were not taken, or null when all were:
 * `one` and `many` finish the sentence for one file and for several (“is not an image and was”).
 */
export function leftOutMessage(rejected: readonly string[], one: string, many: string) {
  if (rejected.length === 0) return null;
  return `${quoteNames(rejected)} ${rejected.length === 1 ? one : many} left out.`;
}

/**
 * The same line from whole sentences, `{names}` where the names go: the one for a single file,
 * the other for several. Languages put the names where their grammar wants them.
 */
export function leftOutLine(
  rejected: readonly string[],
  texts: { readonly one: string; readonly other: string },
): string | null {
  if (rejected.length === 0) return null;
  return fill(rejected.length === 1 ? texts.one : texts.other, { names: quoteNames(rejected) });
}

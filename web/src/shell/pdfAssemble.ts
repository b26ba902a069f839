// Builds a new PDF from chosen pages of other PDFs, keeping what makes a manual usable: its
// bookmarks, its named destinations and the links between its pages, for the pages kept. The
// editing library's own page copy would follow every link to another page and copy that page
// too, as an invisible orphan the link then points at; here each reference to a page goes to
// that page's copy when it is kept, and the link or bookmark is dropped when it is not.
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNull,
  PDFNumber,
  type PDFObject,
  PDFPage,
  PDFPageLeaf,
  PDFPageTree,
  PDFRef,
  PDFStream,
  PDFString,
} from 'pdf-lib';

export interface PagePick {
  doc: PDFDocument;
  /** 0-based page indexes, in the order they are to appear. */
  indexes: readonly number[];
}

const name = (key: string) => PDFName.of(key);

/** Copies objects of one file into another, sending page references to the kept pages. */
class Copier {
  private readonly refs = new Map<PDFRef, PDFRef>();
  private readonly copies = new Map<PDFObject, PDFObject>();

  constructor(
    private readonly from: PDFDocument,
    private readonly to: PDFDocument,
    keptPages: ReadonlyMap<PDFRef, PDFRef>,
  ) {
    for (const [source, copy] of keptPages) this.refs.set(source, copy);
  }

  copy(object: PDFObject): PDFObject {
    if (object instanceof PDFRef) return this.copyRef(object);
    const done = this.copies.get(object);
    if (done) return done;
    if (object instanceof PDFDict) {
      const copy = object.clone(this.to.context);
      this.copies.set(object, copy);
      for (const [key, value] of object.entries()) copy.set(key, this.copy(value));
      return copy;
    }
    if (object instanceof PDFArray) {
      const copy = object.clone(this.to.context);
      this.copies.set(object, copy);
      for (let i = 0; i < object.size(); i += 1) copy.set(i, this.copy(object.get(i)));
      return copy;
    }
    if (object instanceof PDFStream) {
      const copy = object.clone(this.to.context);
      this.copies.set(object, copy);
      for (const [key, value] of object.dict.entries()) copy.dict.set(key, this.copy(value));
      return copy;
    }
    return object.clone(this.to.context);
  }

  private copyRef(ref: PDFRef): PDFObject {
    const known = this.refs.get(ref);
    if (known) return known;
    const target = this.from.context.lookup(ref);
    // A page left out, or the page tree itself: nothing in the new file stands for it.
    if (target instanceof PDFPageLeaf || target instanceof PDFPageTree) return PDFNull;
    const fresh = this.to.context.nextRef();
    this.refs.set(ref, fresh);
    if (target) this.to.context.assign(fresh, this.copy(target));
    return fresh;
  }

  /** A page's own copy, with what it inherits from the page tree written into it. */
  copyPage(leaf: PDFPageLeaf): PDFPageLeaf {
    const copy = leaf.clone(this.to.context);
    for (const key of PDFPageLeaf.InheritableEntries) {
      const inherited = leaf.getInheritableAttribute(name(key));
      if (!copy.get(name(key)) && inherited) copy.set(name(key), inherited);
    }
    copy.delete(name('Parent'));
    // The page's place in the source's tagged structure means nothing in the new file.
    copy.delete(name('StructParents'));
    for (const [key, value] of copy.entries()) copy.set(key, this.copy(value));
    return copy;
  }
}

/** The key of a named destination: names and strings are separate spaces of names. */
type DestKey = string;

function destKey(object: PDFObject | undefined): DestKey | null {
  if (object instanceof PDFName) return `n:${object.decodeText()}`;
  if (object instanceof PDFString || object instanceof PDFHexString) {
    return `s:${String.fromCharCode(...object.asBytes())}`;
  }
  return null;
}

function keyObject(key: DestKey): PDFObject {
  const text = key.slice(2);
  if (key.startsWith('n:')) return PDFName.of(text);
  return PDFHexString.of(
    Array.from(text, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join(''),
  );
}

/** Every named destination of a file, from its name tree and its older name dictionary. */
function namedDests(doc: PDFDocument): Map<DestKey, PDFObject> {
  const found = new Map<DestKey, PDFObject>();
  const lookup = (object: PDFObject | undefined) =>
    object instanceof PDFRef ? doc.context.lookup(object) : object;
  const walk = (node: PDFObject | undefined, depth: number) => {
    const dict = lookup(node);
    if (!(dict instanceof PDFDict) || depth > 32) return;
    const names = lookup(dict.get(name('Names')));
    if (names instanceof PDFArray) {
      for (let i = 0; i + 1 < names.size(); i += 2) {
        const key = destKey(lookup(names.get(i)));
        if (key) found.set(key, names.get(i + 1));
      }
    }
    const kids = lookup(dict.get(name('Kids')));
    if (kids instanceof PDFArray) for (const kid of kids.asArray()) walk(kid, depth + 1);
  };
  const catalogNames = lookup(doc.catalog.get(name('Names')));
  if (catalogNames instanceof PDFDict) walk(catalogNames.get(name('Dests')), 0);
  const old = lookup(doc.catalog.get(name('Dests')));
  if (old instanceof PDFDict) {
    for (const [key, value] of old.entries()) found.set(`n:${key.decodeText()}`, value);
  }
  return found;
}

/** Whether a copied destination still lands on a page of the new file. */
function landsOnPage(to: PDFDocument, dest: PDFObject | undefined): boolean {
  const value = dest instanceof PDFRef ? to.context.lookup(dest) : dest;
  const array =
    value instanceof PDFDict ? to.context.lookup(value.get(name('D'))) : (value ?? undefined);
  return array instanceof PDFArray && array.get(0) instanceof PDFRef;
}

/** Where a link or bookmark goes: its destination, or its go-to action's. */
interface Target {
  holder: PDFDict;
  key: 'Dest' | 'D';
}

function targetOf(to: PDFDocument, dict: PDFDict): Target | null | 'elsewhere' {
  if (dict.has(name('Dest'))) return { holder: dict, key: 'Dest' };
  const action = to.context.lookup(dict.get(name('A')));
  if (!(action instanceof PDFDict)) return null;
  if (action.get(name('S'))?.toString() !== '/GoTo') return 'elsewhere';
  return { holder: action, key: 'D' };
}

class Assembler {
  readonly out: PDFDocument;
  private readonly dests = new Map<DestKey, PDFObject>();
  private readonly outline: PDFRef[] = [];

  constructor(out: PDFDocument) {
    this.out = out;
  }

  add({ doc, indexes }: PagePick): void {
    const kept = new Map<PDFRef, PDFRef>();
    for (const index of indexes) {
      const source = doc.getPage(index).ref;
      if (!kept.has(source)) kept.set(source, this.out.context.nextRef());
    }
    const copier = new Copier(doc, this.out, kept);
    // Names this file shares with one added before it are renamed, with the links to them.
    const renamed = new Map<DestKey, DestKey>();
    for (const [key, value] of namedDests(doc)) {
      const dest = copier.copy(value);
      if (!landsOnPage(this.out, dest)) continue;
      let unique = key;
      for (let n = 2; this.dests.has(unique); n += 1) unique = `${key}-${n}`;
      if (unique !== key) renamed.set(key, unique);
      this.dests.set(unique, dest);
    }
    const live = (dict: PDFDict) => this.retarget(dict, renamed);
    const placed = new Set<PDFRef>();
    for (const index of indexes) {
      const source = doc.getPage(index);
      let ref = kept.get(source.ref)!;
      // A page picked twice is copied twice; links land on its first copy.
      if (placed.has(ref)) ref = this.out.context.nextRef();
      placed.add(ref);
      const leaf = copier.copyPage(source.node);
      this.keepLiveLinks(leaf, live);
      this.out.context.assign(ref, leaf);
      this.out.addPage(PDFPage.of(leaf, ref, this.out));
    }
    const outlines = doc.context.lookup(doc.catalog.get(name('Outlines')));
    if (outlines instanceof PDFDict) {
      this.outline.push(...this.copyItems(doc, outlines.get(name('First')), copier, live, 0));
    }
  }

  /** Points a copied link or bookmark at the renamed destination; false when it goes nowhere. */
  private retarget(dict: PDFDict, renamed: ReadonlyMap<DestKey, DestKey>): boolean {
    const target = targetOf(this.out, dict);
    if (target === 'elsewhere') return true;
    if (target === null) return false;
    const value = target.holder.get(name(target.key));
    const key = destKey(value instanceof PDFRef ? this.out.context.lookup(value) : value);
    if (key === null) return landsOnPage(this.out, value);
    const now = renamed.get(key) ?? key;
    if (now !== key) target.holder.set(name(target.key), keyObject(now));
    return this.dests.has(now);
  }

  private keepLiveLinks(leaf: PDFPageLeaf, live: (dict: PDFDict) => boolean): void {
    const annots = this.out.context.lookup(leaf.get(name('Annots')));
    if (!(annots instanceof PDFArray)) return;
    const kept = annots.asArray().filter((ref) => {
      const annot = this.out.context.lookup(ref);
      if (!(annot instanceof PDFDict)) return false;
      return annot.get(name('Subtype'))?.toString() !== '/Link' || live(annot);
    });
    leaf.set(name('Annots'), this.out.context.obj(kept));
  }

  /** Copies a chain of bookmarks; one whose page is gone stays only as a heading of live ones. */
  private copyItems(
    doc: PDFDocument,
    first: PDFObject | undefined,
    copier: Copier,
    live: (dict: PDFDict) => boolean,
    depth: number,
  ): PDFRef[] {
    const items: PDFRef[] = [];
    const seen = new Set<PDFObject>();
    for (let at = first; at instanceof PDFRef && !seen.has(at) && depth < 64;) {
      seen.add(at);
      const item = doc.context.lookup(at);
      if (!(item instanceof PDFDict)) break;
      const children = this.copyItems(doc, item.get(name('First')), copier, live, depth + 1);
      const copy = this.out.context.obj({}) as PDFDict;
      for (const key of ['Title', 'Dest', 'A', 'C', 'F']) {
        const value = item.get(name(key));
        if (value !== undefined) copy.set(name(key), copier.copy(value));
      }
      const reaches = live(copy);
      if (!reaches) {
        copy.delete(name('Dest'));
        copy.delete(name('A'));
      }
      if (reaches || children.length > 0) {
        const count = item.get(name('Count'));
        const open = count instanceof PDFNumber && count.asNumber() > 0;
        const ref = this.out.context.register(copy);
        this.link(ref, copy, children, open);
        items.push(ref);
      }
      at = item.get(name('Next'));
    }
    return items;
  }

  /** Chains children under a parent and gives it the count readers expect. */
  private link(parentRef: PDFRef, parent: PDFDict, children: readonly PDFRef[], open: boolean) {
    if (children.length === 0) return;
    children.forEach((ref, i) => {
      const child = this.out.context.lookup(ref) as PDFDict;
      child.set(name('Parent'), parentRef);
      if (i > 0) child.set(name('Prev'), children[i - 1]!);
      if (i + 1 < children.length) child.set(name('Next'), children[i + 1]!);
    });
    parent.set(name('First'), children[0]!);
    parent.set(name('Last'), children[children.length - 1]!);
    const visible = children.reduce((sum, ref) => {
      const count = (this.out.context.lookup(ref) as PDFDict).get(name('Count'));
      return sum + 1 + (count instanceof PDFNumber && count.asNumber() > 0 ? count.asNumber() : 0);
    }, 0);
    parent.set(name('Count'), PDFNumber.of(open ? visible : -children.length));
  }

  finish(): PDFDocument {
    const { context } = this.out;
    if (this.outline.length > 0) {
      const root = context.obj({ Type: 'Outlines' }) as PDFDict;
      const ref = context.register(root);
      this.link(ref, root, this.outline, true);
      this.out.catalog.set(name('Outlines'), ref);
    }
    const strings = [...this.dests].filter(([key]) => key.startsWith('s:'));
    const names = [...this.dests].filter(([key]) => key.startsWith('n:'));
    if (strings.length > 0) {
      // A name tree's leaf holds its keys in byte order.
      strings.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      const flat = context.obj(strings.flatMap(([key, dest]) => [keyObject(key), dest]));
      const tree = context.register(context.obj({ Names: flat }));
      this.out.catalog.set(name('Names'), context.obj({ Dests: tree }));
    }
    if (names.length > 0) {
      const dict = context.obj({}) as PDFDict;
      for (const [key, dest] of names) dict.set(PDFName.of(key.slice(2)), dest);
      this.out.catalog.set(name('Dests'), context.register(dict));
    }
    return this.out;
  }
}

/** A new PDF of the chosen pages, in order, with the bookmarks and links that still land. */
export async function assemblePdf(picks: readonly PagePick[]): Promise<PDFDocument> {
  const assembler = new Assembler(await PDFDocument.create());
  for (const pick of picks) assembler.add(pick);
  return assembler.finish();
}

// The standard PDF security handler, for files that open without a password but carry an
// owner's restrictions (as many bank statements do). Their objects are decrypted here, after
// the editing library has read the file, so the tools can copy pages from them; what the owner
// allows is read from the permission flags, and a copy can be locked again with the same flags.
import {
  PDFArray,
  PDFBool,
  type PDFContext,
  PDFDict,
  type PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  type PDFObject,
  PDFObjectStreamParser,
  PDFParser,
  PDFRawStream,
  PDFRef,
  PDFStream,
  PDFString,
} from 'pdf-lib';

import { md5, rc4 } from './pdfCipher';
import { type PdfPermissions, flagsOf, permissionsOf } from './pdfPermissions';

// Object streams hold objects whose strings are not encrypted one by one: the whole stream is.
// The library would unpack them while reading, before anything could decrypt them, so their
// unpacking is held back for the files read through `readEncrypted` and done after.
const holding = new WeakSet<Uint8Array>();
const held = new WeakMap<PDFContext, { ref: PDFRef; stream: PDFRawStream }[]>();
const lastHeader = new WeakMap<PDFContext, PDFRef>();

interface ParserInternals {
  bytes: { bytes: Uint8Array };
  context: PDFContext;
}
const parser = PDFParser.prototype as unknown as {
  parseIndirectObjectHeader(this: ParserInternals): PDFRef;
};
const parseHeader = parser.parseIndirectObjectHeader;
parser.parseIndirectObjectHeader = function watched(this: ParserInternals) {
  const ref = parseHeader.call(this);
  if (holding.has(this.bytes.bytes)) lastHeader.set(this.context, ref);
  return ref;
};
const unpack = PDFObjectStreamParser.forStream;
PDFObjectStreamParser.forStream = (stream, shouldWaitForTick) => {
  const ref = lastHeader.get(stream.dict.context);
  if (!ref) return unpack(stream, shouldWaitForTick);
  const list = held.get(stream.dict.context) ?? [];
  list.push({ ref, stream });
  held.set(stream.dict.context, list);
  return { parseIntoContext: async () => undefined } as unknown as PDFObjectStreamParser;
};

/** Runs the library's reading of `bytes` with object streams held back for decryption. */
export async function holdingObjectStreams<T>(bytes: Uint8Array, read: () => Promise<T>) {
  holding.add(bytes);
  try {
    return await read();
  } finally {
    holding.delete(bytes);
  }
}

const PAD = Uint8Array.from([
  0x28, 0xbf, 0x4e, 0x5e, 0x4e, 0x75, 0x8a, 0x41, 0x64, 0x00, 0x4e, 0x56, 0xff, 0xfa, 0x01, 0x08,
  0x2e, 0x2e, 0x00, 0xb6, 0xd0, 0x68, 0x3e, 0x80, 0x2f, 0x0c, 0xa9, 0xfe, 0x64, 0x53, 0x69, 0x7a,
]);

type Method = 'rc4' | 'aesv2' | 'aesv3' | 'none';

const bytesOf = (object: PDFObject | undefined) =>
  object instanceof PDFString || object instanceof PDFHexString ? object.asBytes() : null;

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

const le32 = (n: number) =>
  Uint8Array.from([n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255]);

const equal = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

const subtle = () => globalThis.crypto.subtle;
/** A copy on its own plain buffer, as the browser's cipher takes. */
const own = (bytes: Uint8Array) => new Uint8Array(bytes);

async function aesCbc(
  mode: 'encrypt' | 'decrypt',
  key: Uint8Array,
  iv: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array> {
  const cryptoKey = await subtle().importKey('raw', own(key), 'AES-CBC', false, [mode]);
  const run =
    mode === 'encrypt' ? subtle().encrypt.bind(subtle()) : subtle().decrypt.bind(subtle());
  return new Uint8Array(await run({ name: 'AES-CBC', iv: own(iv) }, cryptoKey, own(data)));
}

/** AES-CBC without padding, which the browser's cipher always adds or expects. */
async function aesNoPadding(
  mode: 'encrypt' | 'decrypt',
  key: Uint8Array,
  iv: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array> {
  if (mode === 'encrypt') return (await aesCbc('encrypt', key, iv, data)).subarray(0, data.length);
  // A last block that decrypts to a whole block of padding makes the data look padded.
  const last = data.subarray(data.length - 16);
  const extra = (await aesCbc('encrypt', key, last, new Uint8Array(16).fill(16))).subarray(0, 16);
  return aesCbc('decrypt', key, iv, concat(data, extra));
}

const sha = async (bits: 256 | 384 | 512, data: Uint8Array) =>
  new Uint8Array(await subtle().digest(`SHA-${bits}`, own(data)));

/** The revision 6 password hash, for the empty password. */
async function hash6(salt: Uint8Array, extra: Uint8Array): Promise<Uint8Array> {
  let k = await sha(256, salt);
  for (let round = 0; ; round += 1) {
    const unit = concat(k, extra);
    const k1 = new Uint8Array(unit.length * 64);
    for (let i = 0; i < 64; i += 1) k1.set(unit, i * unit.length);
    const e = await aesNoPadding('encrypt', k.subarray(0, 16), k.subarray(16, 32), k1);
    const sum = e.subarray(0, 16).reduce((s, b) => s + b, 0) % 3;
    k = await sha(([256, 384, 512] as const)[sum]!, e);
    if (round >= 63 && e[e.length - 1]! <= round - 31) break;
  }
  return k.subarray(0, 32);
}

export interface Encryption {
  permissions: PdfPermissions;
  /** The flags word as stored, for locking a copy the same way. */
  flags: number;
  /** Null when the file needs a password to open. */
  decrypt: ((ref: PDFRef, data: Uint8Array, forString: boolean) => Promise<Uint8Array>) | null;
  encryptMetadata: boolean;
  ref: PDFRef | null;
}

function methodOf(encrypt: PDFDict, v: number, which: 'StmF' | 'StrF'): Method {
  if (v < 4) return 'rc4';
  const filter = encrypt.lookup(PDFName.of(which));
  if (!(filter instanceof PDFName) || filter.decodeText() === 'Identity') return 'none';
  const cf = encrypt.lookup(PDFName.of('CF'));
  const entry = cf instanceof PDFDict ? cf.lookup(filter) : undefined;
  const cfm = entry instanceof PDFDict ? entry.lookup(PDFName.of('CFM')) : undefined;
  const name = cfm instanceof PDFName ? cfm.decodeText() : 'None';
  return name === 'AESV3' ? 'aesv3' : name === 'AESV2' ? 'aesv2' : name === 'V2' ? 'rc4' : 'none';
}

/** The file's encryption, or null when it has none. */
export async function readEncryption(doc: PDFDocument): Promise<Encryption | null> {
  const { context } = doc;
  const ref = context.trailerInfo.Encrypt instanceof PDFRef ? context.trailerInfo.Encrypt : null;
  const encrypt = context.lookup(context.trailerInfo.Encrypt);
  if (!(encrypt instanceof PDFDict)) return null;
  const num = (key: string, fallback: number) => {
    const value = encrypt.lookup(PDFName.of(key));
    return value instanceof PDFNumber ? value.asNumber() : fallback;
  };
  const v = num('V', 0);
  const r = num('R', 2);
  const flags = num('P', -1) | 0;
  const permissions = permissionsOf(flags, r);
  const metadataFlag = encrypt.lookup(PDFName.of('EncryptMetadata'));
  const encryptMetadata = !(metadataFlag instanceof PDFBool) || metadataFlag.asBoolean();
  const filter = encrypt.lookup(PDFName.of('Filter'));
  const o = bytesOf(encrypt.lookup(PDFName.of('O')));
  const u = bytesOf(encrypt.lookup(PDFName.of('U')));
  const ids = context.trailerInfo.ID;
  const idArray = ids instanceof PDFArray ? ids : context.lookup(ids);
  const id0 = (idArray instanceof PDFArray ? bytesOf(idArray.get(0)) : null) ?? new Uint8Array();
  const base = { permissions, flags, encryptMetadata, ref };
  if (!(filter instanceof PDFName) || filter.decodeText() !== 'Standard' || !o || !u) {
    return { ...base, decrypt: null };
  }
  const streams = methodOf(encrypt, v, 'StmF');
  const strings = methodOf(encrypt, v, 'StrF');
  let fileKey: Uint8Array;
  if (r >= 5) {
    const ue = bytesOf(encrypt.lookup(PDFName.of('UE')));
    const hash =
      r === 5
        ? (salt: Uint8Array) => sha(256, salt)
        : (salt: Uint8Array) => hash6(salt, new Uint8Array());
    if (!ue || !equal(await hash(u.subarray(32, 40)), u.subarray(0, 32))) {
      return { ...base, decrypt: null };
    }
    fileKey = await aesNoPadding('decrypt', await hash(u.subarray(40, 48)), new Uint8Array(16), ue);
  } else {
    const length = r === 2 ? 5 : Math.min(16, Math.max(5, num('Length', 40) / 8));
    const noMetadata = r >= 4 && !encryptMetadata ? [Uint8Array.from([255, 255, 255, 255])] : [];
    let hash = md5(concat(PAD, o.subarray(0, 32), le32(flags), id0, ...noMetadata));
    if (r >= 3) for (let i = 0; i < 50; i += 1) hash = md5(hash.subarray(0, length));
    fileKey = hash.subarray(0, length);
    let check: Uint8Array;
    if (r === 2) {
      check = rc4(fileKey, PAD);
    } else {
      check = rc4(fileKey, md5(concat(PAD, id0)));
      for (let i = 1; i <= 19; i += 1)
        check = rc4(
          fileKey.map((b) => b ^ i),
          check,
        );
    }
    const expected = u.subarray(0, r === 2 ? 32 : 16);
    if (!equal(check.subarray(0, expected.length), expected)) return { ...base, decrypt: null };
  }
  const decrypt = async (at: PDFRef, data: Uint8Array, forString: boolean) => {
    const method = forString ? strings : streams;
    if (method === 'none') return data;
    let key = fileKey;
    if (method !== 'aesv3') {
      const salt = method === 'aesv2' ? [Uint8Array.from([0x73, 0x41, 0x6c, 0x54])] : [];
      const n = at.objectNumber;
      const g = at.generationNumber;
      const where = Uint8Array.from([
        n & 255,
        (n >> 8) & 255,
        (n >> 16) & 255,
        g & 255,
        (g >> 8) & 255,
      ]);
      key = md5(concat(fileKey, where, ...salt)).subarray(0, Math.min(fileKey.length + 5, 16));
    }
    if (method === 'rc4') return rc4(key, data);
    if (data.length < 32 || data.length % 16 !== 0) return new Uint8Array();
    try {
      return await aesCbc('decrypt', key, data.subarray(0, 16), data.subarray(16));
    } catch {
      return new Uint8Array();
    }
  };
  return { ...base, decrypt };
}

/** Applies `change` to every string held in `object`, in place, not following references. */
async function eachString(
  object: PDFObject,
  change: (bytes: Uint8Array) => Promise<Uint8Array>,
): Promise<void> {
  const items: [PDFDict | PDFArray, PDFName | number, PDFObject][] = [];
  if (object instanceof PDFDict) for (const [k, v] of object.entries()) items.push([object, k, v]);
  if (object instanceof PDFArray) object.asArray().forEach((v, i) => items.push([object, i, v]));
  for (const [holder, key, value] of items) {
    const bytes = bytesOf(value);
    if (bytes) {
      const changed = await change(bytes);
      const hex = PDFHexString.of(
        Array.from(changed, (b) => b.toString(16).padStart(2, '0')).join(''),
      );
      if (holder instanceof PDFDict) holder.set(key as PDFName, hex);
      else holder.set(key as number, hex);
    } else {
      await eachString(value, change);
    }
  }
}

const typeOf = (stream: PDFRawStream) => {
  const type = stream.dict.lookup(PDFName.of('Type'));
  return type instanceof PDFName ? type.decodeText() : '';
};

const setContents = (stream: PDFRawStream, bytes: Uint8Array) => {
  (stream as unknown as { contents: Uint8Array }).contents = bytes;
};

/**
 * Decrypts every object of a file read under `holdingObjectStreams`, unpacks the object streams
 * held back, and removes the encryption, so the document is an ordinary one in memory.
 */
export async function decryptDocument(doc: PDFDocument, encryption: Encryption): Promise<void> {
  const { decrypt } = encryption;
  const { context } = doc;
  if (!decrypt) return;
  const streamsHeld = held.get(context) ?? [];
  held.delete(context);
  lastHeader.delete(context);
  for (const [ref, object] of context.enumerateIndirectObjects()) {
    if (encryption.ref && ref === encryption.ref) continue;
    if (object instanceof PDFRawStream) {
      await eachString(object.dict, (bytes) => decrypt(ref, bytes, true));
      const type = typeOf(object);
      if (type === 'XRef' || (type === 'Metadata' && !encryption.encryptMetadata)) continue;
      setContents(object, await decrypt(ref, object.getContents(), false));
    } else {
      await eachString(object, (bytes) => decrypt(ref, bytes, true));
    }
  }
  for (const { ref, stream } of streamsHeld) {
    await eachString(stream.dict, (bytes) => decrypt(ref, bytes, true));
    setContents(stream, await decrypt(ref, stream.getContents(), false));
    await unpack(stream, () => false).parseIntoContext();
  }
  if (encryption.ref) context.delete(encryption.ref);
  delete context.trailerInfo.Encrypt;
}

/** Unpacks the object streams held back from a file that turned out not to be encrypted. */
export async function unpackHeld(context: PDFContext): Promise<void> {
  const streamsHeld = held.get(context) ?? [];
  held.delete(context);
  lastHeader.delete(context);
  for (const { stream } of streamsHeld) await unpack(stream, () => false).parseIntoContext();
}

/**
 * Locks a document the way its sources were locked: no password to open it, the owner's
 * restrictions kept (AES with a 128-bit key, revision 4). Save it without object streams, as
 * their contents would escape the encryption.
 */
export async function lockDocument(doc: PDFDocument, permissions: PdfPermissions): Promise<void> {
  const { context } = doc;
  const random = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));
  const id = random(16);
  const flags = flagsOf(permissions);
  const padded = (password: Uint8Array) => concat(password, PAD).subarray(0, 32);
  // An owner password nobody knows: the restrictions can be lifted only by the file's owner,
  // who has the original.
  let ownerKey = md5(padded(random(32)));
  for (let i = 0; i < 50; i += 1) ownerKey = md5(ownerKey);
  let o = rc4(ownerKey, PAD);
  for (let i = 1; i <= 19; i += 1)
    o = rc4(
      ownerKey.map((b) => b ^ i),
      o,
    );
  let key = md5(concat(PAD, o, le32(flags), id));
  for (let i = 0; i < 50; i += 1) key = md5(key);
  let u = rc4(key, md5(concat(PAD, id)));
  for (let i = 1; i <= 19; i += 1)
    u = rc4(
      key.map((b) => b ^ i),
      u,
    );
  u = concat(u, new Uint8Array(16));
  const objectKey = (ref: PDFRef) => {
    const n = ref.objectNumber;
    const g = ref.generationNumber;
    const where = [n & 255, (n >> 8) & 255, (n >> 16) & 255, g & 255, (g >> 8) & 255];
    return md5(concat(key, Uint8Array.from([...where, 0x73, 0x41, 0x6c, 0x54])));
  };
  for (const [ref, object] of context.enumerateIndirectObjects()) {
    const k = objectKey(ref);
    // AES-128 in CBC mode, each string and stream after its own random starting block.
    const change = async (bytes: Uint8Array) => {
      const iv = random(16);
      return concat(iv, await aesCbc('encrypt', k, iv, bytes));
    };
    if (object instanceof PDFStream) {
      await eachString(object.dict, change);
      // Streams the library writes itself are encoded only when saved: they are encoded now.
      context.assign(ref, PDFRawStream.of(object.dict, await change(object.getContents())));
    } else {
      await eachString(object, change);
    }
  }
  const hex = (bytes: Uint8Array) =>
    PDFHexString.of(Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(''));
  const filter = context.obj({ CFM: 'AESV2', AuthEvent: 'DocOpen', Length: 16 });
  const encrypt = context.obj({
    Filter: 'Standard',
    V: 4,
    R: 4,
    Length: 128,
    P: flags,
    CF: context.obj({ StdCF: filter }),
    StmF: 'StdCF',
    StrF: 'StdCF',
  });
  encrypt.set(PDFName.of('O'), hex(o));
  encrypt.set(PDFName.of('U'), hex(u));
  context.trailerInfo.Encrypt = context.register(encrypt);
  context.trailerInfo.ID = context.obj([hex(id), hex(id)]);
}

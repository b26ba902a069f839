/*
 * Runs one set of file-system cases against two implementations, then checks what is particular to
 * each. The shared cases go through the `Files` methods alone, so they pin down behaviour and
 * error wording rather than storage. A fresh `files` is requested before each case, and each case
 * makes the folders it needs. The last two groups cover sources outside the app's folders: a
 * seeded address for the fake, and a stubbed `fetch` for the browser.
 */
import { encodeBase64 } from './base64';
import { createMemoryBackend } from './fileTree';
import { createWebFiles } from './files.web';
import { fakes } from './testing';
import type { Files } from './types';

/**
 * The fake the other tests run on and the browser's IndexedDB files (here on an in-memory
 * backend) share one contract: the device's rules. Both run through the same cases.
 */
const implementations: [string, () => Files][] = [
  ['test fake', () => fakes.files],
  ['browser files', () => createWebFiles(createMemoryBackend().backend)],
];

/**
 * Holds 0 to 255 once each, so a store that passed bytes through text would be caught by the
 * values above 127.
 */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, index) => index);

describe.each(implementations)('%s', (_name, make) => {
  let files: Files;
  let dir: string;

  beforeEach(() => {
    files = make();
    // Only the path is built here; the folder does not exist until a case calls `makeDirectory`.
    dir = `${files.documentDirectory}vault/`;
  });

  it('round-trips every byte value through base64 and reports the size in bytes', async () => {
    await files.makeDirectory(dir);
    await files.writeBase64(`${dir}all.bin`, encodeBase64(ALL_BYTES));

    expect(await files.readAsBase64(`${dir}all.bin`)).toBe(encodeBase64(ALL_BYTES));
    expect(await files.getInfo(`${dir}all.bin`)).toEqual({
      exists: true,
      isDirectory: false,
      size: 256,
    });
  });

  it('stores text as UTF-8, so the size counts bytes rather than characters', async () => {
    await files.writeText(`${files.cacheDirectory}note.txt`, '₹ café');

    // The rupee sign takes 3 bytes, "é" takes 2 and the other four characters 1 each: 3 + 4 + 2 =
    // 9, though the text has 7 characters.
    expect(await files.getInfo(`${files.cacheDirectory}note.txt`)).toMatchObject({ size: 9 });
    expect(await files.readAsBase64(`${files.cacheDirectory}note.txt`)).toBe(
      encodeBase64(new TextEncoder().encode('₹ café')),
    );
  });

  it('needs the folder before writing into it, and makes nested folders idempotently', async () => {
    // The missing parent must reject the write rather than be created by it, which the `getInfo`
    // that follows confirms.
    await expect(files.writeText(`${dir}a.txt`, 'x')).rejects.toThrow(/does not exist/);
    expect(await files.getInfo(dir)).toEqual({ exists: false, isDirectory: false });

    await files.makeDirectory(`${dir}deep/er/`);
    // Repeating a folder that already exists, and has a child, must neither fail nor disturb what
    // is below it.
    await files.makeDirectory(`${dir}deep/`);
    await files.writeText(`${dir}deep/er/a.txt`, 'x');

    expect(await files.getInfo(dir)).toEqual({ exists: true, isDirectory: true });
    expect(await files.getInfo(`${dir}deep/er/a.txt`)).toMatchObject({ exists: true, size: 1 });
  });

  it('copies bytes, keeps the source and replaces an existing target', async () => {
    await files.makeDirectory(dir);
    await files.writeBase64(`${files.cacheDirectory}src.bin`, encodeBase64(ALL_BYTES));
    // The target starts with 13 bytes, so an append or a partial overwrite would not match the 256
    // bytes expected later.
    await files.writeText(`${dir}copy.bin`, 'older content');

    await files.copy(`${files.cacheDirectory}src.bin`, `${dir}copy.bin`);

    expect(await files.readAsBase64(`${dir}copy.bin`)).toBe(encodeBase64(ALL_BYTES));
    expect(await files.getInfo(`${files.cacheDirectory}src.bin`)).toMatchObject({
      exists: true,
      size: 256,
    });
  });

  // Each row breaks one precondition and keeps the other: first the folder exists but the source
  // doesn't, then the reverse. Both give a "does not exist" message, and neither may leave a
  // target behind.
  it.each([
    ['from a missing file', 'missing.bin', 'vault/out.bin', /does not exist/],
    ['into a missing folder', 'src.bin', 'nowhere/out.bin', /does not exist/],
  ])('fails to copy %s', async (_case, from, to, message) => {
    await files.makeDirectory(dir);
    await files.writeText(`${files.cacheDirectory}src.bin`, 'x');

    await expect(
      files.copy(`${files.cacheDirectory}${from}`, `${files.documentDirectory}${to}`),
    ).rejects.toThrow(message);
    expect(await files.getInfo(`${files.documentDirectory}${to}`)).toMatchObject({ exists: false });
  });

  it('deletes files and whole folders, and a missing file is no error', async () => {
    await files.makeDirectory(`${dir}sub/`);
    await files.writeText(`${dir}sub/a.txt`, 'a');
    // "vaulted.txt" begins with "vault", so deleting the folder by bare prefix would take this
    // file too. The tree compares against "vault/" for that reason.
    await files.writeText(`${files.documentDirectory}vaulted.txt`, 'a sibling sharing the prefix');

    await files.delete(`${dir}never-written.pdf`);
    await files.delete(dir);

    expect(await files.getInfo(`${dir}sub/a.txt`)).toMatchObject({ exists: false });
    expect(await files.getInfo(dir)).toMatchObject({ exists: false });
    expect(await files.getInfo(`${files.documentDirectory}vaulted.txt`)).toMatchObject({
      exists: true,
    });
  });

  it('refuses to read a missing file, bad base64, and writes outside the app folders', async () => {
    await expect(files.readAsBase64(`${dir}missing.pdf`)).rejects.toThrow(/does not exist/);
    // Decoding happens before anything is stored, so bad input must leave no empty or partial
    // file.
    await expect(files.writeBase64(`${files.cacheDirectory}bad.bin`, 'not*base64')).rejects.toThrow(
      /base64/,
    );
    expect(await files.getInfo(`${files.cacheDirectory}bad.bin`)).toMatchObject({ exists: false });
    await expect(files.writeText('file:///etc/zelvaro.txt', 'x')).rejects.toThrow();
  });

  it('treats a file and a folder of the same name as different things', async () => {
    // The cache folder is a root that exists from the start, so this write needs no
    // `makeDirectory` first.
    await files.writeText(`${files.cacheDirectory}taken`, 'x');
    await files.makeDirectory(dir);

    // The path runs through "taken", which is a file. The whole chain is checked, so the error
    // comes from the parent and not from "inner".
    await expect(files.makeDirectory(`${files.cacheDirectory}taken/inner/`)).rejects.toThrow(
      /is a file/,
    );
    // `dir` ends in a slash, which the tree strips to form the key, so the write lands on the
    // folder's own entry and is refused.
    await expect(files.writeText(dir, 'x')).rejects.toThrow(/is a folder/);
    await expect(files.readAsBase64(dir)).rejects.toThrow(/is a folder/);
  });
});

describe('test fake', () => {
  it('reads a seeded content:// address like a file shared by another app', async () => {
    const shared = 'content://media/external/images/media/42';
    fakes.files.seedFile(shared, ALL_BYTES);
    await fakes.files.makeDirectory(`${fakes.files.documentDirectory}vault/`);

    await fakes.files.copy(shared, `${fakes.files.documentDirectory}vault/photo.jpg`);

    expect(fakes.files.bytesOf(`${fakes.files.documentDirectory}vault/photo.jpg`)).toEqual(
      ALL_BYTES,
    );
    // The comparison is exact: the seeded source is still listed after the copy, the new file
    // follows it, and the "vault" folder itself does not appear.
    expect(fakes.files.listFiles()).toEqual([
      shared,
      `${fakes.files.documentDirectory}vault/photo.jpg`,
    ]);
  });
});

describe('browser files', () => {
  // Puts the real `fetch` back, so a stub from one case cannot answer requests in the next.
  afterEach(() => jest.restoreAllMocks());

  it('copies from an address the browser hands over (blob:, data:, http) by fetching it', async () => {
    const files = createWebFiles(createMemoryBackend().backend);
    const fetched = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(ALL_BYTES.slice().buffer, { status: 200 }));

    // A blob: address lies under neither app folder, so `copy` takes its bytes from `fetchBytes`
    // and then writes them like any other file.
    await files.copy('blob:http://localhost:8081/0f6e', `${files.cacheDirectory}picked.jpg`);

    expect(fetched).toHaveBeenCalledWith('blob:http://localhost:8081/0f6e');
    expect(await files.readAsBase64(`${files.cacheDirectory}picked.jpg`)).toBe(
      encodeBase64(ALL_BYTES),
    );
  });

  it('fails the copy when the address answers with an error status', async () => {
    const files = createWebFiles(createMemoryBackend().backend);
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('gone', { status: 404 }));

    // `fetch` resolves even on a 404, so the rejection depends on `fetchBytes` checking `ok`. It
    // throws before the write, which is why no target exists afterwards.
    await expect(
      files.copy('http://127.0.0.1:9/a.png', `${files.cacheDirectory}a.png`),
    ).rejects.toThrow(/404/);
    expect(await files.getInfo(`${files.cacheDirectory}a.png`)).toMatchObject({ exists: false });
  });
});

/*
 * Drives saving, listing, deleting and sharing of Vault files through platform fakes, checking the
 * index and the stored files separately because a failed step can leave them out of line. Faults
 * set on single fake calls pin the order of steps and what stays behind: a save copies the file
 * before it writes the index, and a deletion writes the index before it removes the file. The
 * overlap tests depend on both going through one queue for the index key.
 */
import { fakes } from '../platform/testing';
import {
  VAULT_INDEX_KEY,
  VAULT_INDEX_UNREADABLE,
  deleteVaultItem,
  listVaultItems,
  makeVaultId,
  safeFileName,
  saveFileToVault,
  shareVaultItem,
  vaultDir,
  type VaultFileInput,
} from './vault';

const source = `${fakes.files.cacheDirectory}result.pdf`;

function input(name = 'My scan (1).pdf'): VaultFileInput {
  return {
    sourceUri: source,
    name,
    mimeType: 'application/pdf',
    toolSlug: 'image-to-pdf',
    toolName: 'Scan to PDF',
    summary: '2 pages',
  };
}

beforeEach(async () => {
  // A save creates only the Vault folder, so the source must already be there. Its text "hello
  // pdf" is nine bytes long, which the size check counts on.
  await fakes.files.makeDirectory(fakes.files.cacheDirectory);
  await fakes.files.writeText(source, 'hello pdf');
});

describe('safe names and ids', () => {
  // Runs of replaced characters are not collapsed: the space and the opening bracket in the first
  // name give "__". Each accented letter in the second is one composed code unit; a decomposed
  // spelling would keep the base letter and add "_" after it.
  it.each([
    ['My scan (1).pdf', 'My_scan__1_.pdf'],
    ['réçu.jpg', 'r__u.jpg'],
    ['😀.png', '__.png'], // one "_" per UTF-16 code unit
    ['a-b_c.d', 'a-b_c.d'],
  ])('%p → %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('builds ids from the time and up to five base-36 digits of a random fraction', () => {
    // 0.5 in base 36 is 0.i, since 0.5 × 36 = 18 and "i" is the digit for 18, so an id can end in
    // fewer than five characters.
    expect(makeVaultId(1700000000000, 0.5)).toBe('v_1700000000000_i');
    expect(makeVaultId(1, 0.123456789)).toMatch(/^v_1_[0-9a-z]{1,5}$/);
    expect(makeVaultId(1, 0.123456789)).toBe(`v_1_${(0.123456789).toString(36).slice(2, 7)}`);
  });
});

describe('saveFileToVault', () => {
  it('copies the file under its safe name, keeps the display name and records its size', async () => {
    const item = await saveFileToVault(input());
    expect(item.name).toBe('My scan (1).pdf');
    expect(item.uri).toBe(`${vaultDir()}${item.id}_My_scan__1_.pdf`);
    expect(item.sizeBytes).toBe(9);
    expect(item.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await fakes.files.readAsBase64(item.uri)).toBe(
      Buffer.from('hello pdf').toString('base64'),
    );
    expect((await fakes.files.getInfo(source)).exists).toBe(true);
    // Comparing arrays checks the order too, so reordering the fields of the saved item, and with
    // it the stored JSON, fails here.
    expect(Object.keys(item)).toEqual([
      'id',
      'name',
      'uri',
      'mimeType',
      'sizeBytes',
      'toolSlug',
      'toolName',
      'summary',
      'createdAt',
    ]);
    expect(await listVaultItems()).toEqual([item]);
  });

  it('keeps every one of twenty overlapping saves', async () => {
    // Many of these saves can fall in the same millisecond, where only the random part of the id
    // keeps them apart. The copies may finish in any order, so the ids are compared as sets.
    const saved = await Promise.all(
      Array.from({ length: 20 }, (_, n) => saveFileToVault(input(`f${n}.pdf`))),
    );
    const listed = await listVaultItems();
    expect(listed).toHaveLength(20);
    expect(new Set(listed.map((item) => item.id))).toEqual(new Set(saved.map((item) => item.id)));
    for (const item of saved) expect((await fakes.files.getInfo(item.uri)).exists).toBe(true);
  });

  it('holds at most 80 entries and deletes the file of the one pushed out', async () => {
    const first = await saveFileToVault(input('oldest.pdf'));
    // With the first save this makes 81 entries, one over the limit. New entries go to the front,
    // so the cut after 80 drops the oldest and n79 leads the list.
    for (let n = 0; n < 80; n += 1) await saveFileToVault(input(`n${n}.pdf`));
    const listed = await listVaultItems();
    expect(listed).toHaveLength(80);
    expect(listed.find((item) => item.id === first.id)).toBeUndefined();
    expect(listed[0]?.name).toBe('n79.pdf');
    expect((await fakes.files.getInfo(first.uri)).exists).toBe(false);
  });

  it('passes a failed copy on and writes no entry', async () => {
    fakes.files.failOn('copy', new Error('disk full'));
    await expect(saveFileToVault(input())).rejects.toThrow('disk full');
    expect(await listVaultItems()).toEqual([]);
  });

  it('passes an index write failure on, leaving the copied file behind', async () => {
    const kept = await saveFileToVault(input('kept.pdf'));
    fakes.keyValue.failOn('setItem', new Error('storage full'));

    await expect(saveFileToVault(input('new.pdf'))).rejects.toThrow('storage full');

    expect(await listVaultItems()).toEqual([kept]);
    const vaultFiles = fakes.files.listFiles().filter((uri) => uri.startsWith(vaultDir()));
    // Two files stand against one entry, because the copy was made before the index write failed
    // and is not undone.
    expect(vaultFiles).toHaveLength(2);
    expect(vaultFiles).toEqual(
      expect.arrayContaining([kept.uri, expect.stringMatching(/_new\.pdf$/)]),
    );
  });
});

describe('listVaultItems', () => {
  // The object parses but is no list, the cut-off text does not parse, and the empty text counts
  // as no index yet. Listing hides the difference; a save or a deletion throws on the first two.
  it.each([
    ['a JSON object', '{"id":"x"}'],
    ['broken JSON', '[{'],
    ['an empty text', ''],
  ])('reads %s as empty', async (_, stored) => {
    await fakes.keyValue.setItem(VAULT_INDEX_KEY, stored);
    expect(await listVaultItems()).toEqual([]);
  });

  it('reads an unreadable store as empty', async () => {
    fakes.keyValue.failOn('getItem', new Error('io'));
    expect(await listVaultItems()).toEqual([]);
  });
});

describe('deleteVaultItem', () => {
  it('removes the entry and its file; a file already gone is no error', async () => {
    const a = await saveFileToVault(input('a.pdf'));
    const b = await saveFileToVault(input('b.pdf'));
    // Removed without touching the index, so deleting the entry meets a file that is already
    // missing.
    await fakes.files.delete(a.uri);
    expect(await deleteVaultItem(a.id)).toEqual([b]);
    expect(await deleteVaultItem(b.id)).toEqual([]);
    expect((await fakes.files.getInfo(b.uri)).exists).toBe(false);
  });

  it('removes the entry even when deleting the file fails', async () => {
    const a = await saveFileToVault(input('a.pdf'));
    fakes.files.failOn('delete', new Error('busy'));
    expect(await deleteVaultItem(a.id)).toEqual([]);
    expect(await listVaultItems()).toEqual([]);
  });

  it('writes the index before deleting the file, so a failed write leaves both in place', async () => {
    const a = await saveFileToVault(input('a.pdf'));
    fakes.keyValue.failOn('setItem', new Error('storage full'));

    await expect(deleteVaultItem(a.id)).rejects.toThrow('storage full');

    expect(await listVaultItems()).toEqual([a]);
    // Were the file deleted first, the failed write would leave an entry whose file is gone.
    expect(fakes.files.exists(a.uri)).toBe(true);
  });

  it('lets two overlapping deletions both take effect', async () => {
    const a = await saveFileToVault(input('a.pdf'));
    const b = await saveFileToVault(input('b.pdf'));
    const c = await saveFileToVault(input('c.pdf'));

    // If both read the index before either wrote, the later write would bring back the entry the
    // other had removed.
    await Promise.all([deleteVaultItem(a.id), deleteVaultItem(b.id)]);

    expect(await listVaultItems()).toEqual([c]);
    expect([fakes.files.exists(a.uri), fakes.files.exists(b.uri)]).toEqual([false, false]);
  });

  it('lets a deletion that starts while a save updates the index take effect with it', async () => {
    const old = await saveFileToVault(input('old.pdf'));
    const read = fakes.keyValue.getItem;
    let deletion: Promise<unknown> | undefined;
    // The save's read of the index is the moment the deletion starts.
    jest.spyOn(fakes.keyValue, 'getItem').mockImplementationOnce((key) => {
      // Started but not awaited: the deletion queues behind the running save, so waiting for it
      // inside the save's own read would never end.
      deletion = deleteVaultItem(old.id);
      return read(key);
    });

    const saved = await saveFileToVault(input('new.pdf'));
    await deletion;

    expect(await listVaultItems()).toEqual([saved]);
    expect(fakes.files.exists(old.uri)).toBe(false);
  });

  it('rewrites an unknown id unchanged and passes index write errors on', async () => {
    const a = await saveFileToVault(input('a.pdf'));
    expect(await deleteVaultItem('v_0_none')).toEqual([a]);
    fakes.keyValue.failOn('setItem', new Error('storage full'));
    await expect(deleteVaultItem(a.id)).rejects.toThrow('storage full');
  });
});

// Writing back after such a read would leave only the new entry, or none, while every file stays.
describe('a save or a deletion over an index that cannot be read', () => {
  // The faults are functions so that they strike after the first file has been saved. The read
  // fault must fire just once, while the seeded values replace the stored index for good.
  const faults: [string, () => void][] = [
    ['a read fault', () => fakes.keyValue.failOnce('getItem', new Error('io'))],
    ['broken JSON', () => fakes.keyValue.seed({ [VAULT_INDEX_KEY]: '[{' })],
    ['a value that is not a list', () => fakes.keyValue.seed({ [VAULT_INDEX_KEY]: '{"id":"x"}' })],
  ];

  it.each(faults)('fails a save on %s and writes nothing', async (_, fault) => {
    await saveFileToVault(input('kept.pdf'));
    fault();
    // Taken after the fault, so a broken index must stay exactly as it is and not become a list
    // holding just the new entry. Only the store is compared, because the file has been copied by
    // the time the index is read.
    const before = fakes.keyValue.snapshot();

    await expect(saveFileToVault(input('new.pdf'))).rejects.toThrow(VAULT_INDEX_UNREADABLE);

    expect(fakes.keyValue.snapshot()).toEqual(before);
  });

  it.each(faults)('fails a deletion on %s and keeps the file', async (_, fault) => {
    const kept = await saveFileToVault(input('kept.pdf'));
    fault();
    const before = fakes.keyValue.snapshot();

    await expect(deleteVaultItem(kept.id)).rejects.toThrow(VAULT_INDEX_UNREADABLE);

    expect(fakes.keyValue.snapshot()).toEqual(before);
    // The index read throws before the entry is looked up, so the step that deletes the file is
    // not reached.
    expect(fakes.files.exists(kept.uri)).toBe(true);
  });
});

describe('shareVaultItem', () => {
  it('returns false when sharing is unavailable, true after the sheet closed', async () => {
    fakes.share.setAvailable(false);
    expect(await shareVaultItem('file:///x.pdf', 'application/pdf')).toBe(false);
    fakes.share.setAvailable(true);
    expect(await shareVaultItem('file:///x.pdf', 'application/pdf')).toBe(true);
    // With neither a type nor a name, the share call gets undefined and not an empty object, as
    // the second recorded share shows.
    expect(await shareVaultItem('file:///y.json')).toBe(true);
    expect(fakes.share.shared).toEqual([
      { kind: 'file', uri: 'file:///x.pdf', options: { mimeType: 'application/pdf' } },
      { kind: 'file', uri: 'file:///y.json', options: undefined },
    ]);
  });

  it('passes share sheet errors on', async () => {
    // A device that cannot share gives false, while a failure of the sheet itself rejects;
    // shareVaultItemProblem needs that difference to choose its text.
    fakes.share.failOn('shareFile', new Error('sheet crashed'));
    await expect(shareVaultItem('file:///x.pdf')).rejects.toThrow('sheet crashed');
  });
});

/*
 * Pins down the rules of the scan model without rendering a screen: file names, which codes can be
 * opened, how the state changes and which permission view is shown. State tests feed actions
 * through the real reducer and compare the result. Where an action must change nothing, they ask
 * for the very same object, not just an equal one.
 */
import {
  INITIAL_SCAN_STATE,
  isOpenableUrl,
  isScanning,
  permissionView,
  scanFileName,
  scanReducer,
  scanVaultInput,
  type ScanAction,
  type ScanState,
} from './cameraScanModel';

/**
 * Applies the actions from left to right, each to the result of the one before. reduce also passes
 * an index and the array, so the reducer must not gain a third parameter.
 */
const run = (state: ScanState, ...actions: ScanAction[]) => actions.reduce(scanReducer, state);

describe('the file name', () => {
  it.each([
    // India is UTC+05:30: until 05:30 there, UTC is still on the previous day.
    ['00:10 in India on 15 March', '2026-03-14T18:40:00.000Z', 'Scan_2026-03-14.pdf'],
    ['05:29 in India on 15 March', '2026-03-14T23:59:59.999Z', 'Scan_2026-03-14.pdf'],
    ['05:30 in India on 15 March', '2026-03-15T00:00:00.000Z', 'Scan_2026-03-15.pdf'],
    ['New Year in UTC', '2027-01-01T00:00:00.000Z', 'Scan_2027-01-01.pdf'],
  ])('at %s is the UTC date', (_, instant, name) => {
    // Instants are given in UTC, so the expected names hold in whatever time zone the tests run.
    expect(scanFileName(new Date(instant))).toBe(name);
  });

  it('goes into the Vault with the tool and the page count', () => {
    // toEqual compares the whole input, so a changed slug, tool name or summary fails here too.
    // The wording "page(s)" is the same for one page as for several.
    expect(scanVaultInput('file:///cache/p.pdf', 1, new Date('2026-07-04T10:00:00Z'))).toEqual({
      sourceUri: 'file:///cache/p.pdf',
      name: 'Scan_2026-07-04.pdf',
      mimeType: 'application/pdf',
      toolSlug: 'image-to-pdf',
      toolName: 'Camera Scan to PDF',
      summary: '1 scanned page(s) compiled locally',
    });
  });
});

describe('Open URL', () => {
  it.each([
    ['https://zelvaro.in/pay', true],
    ['HTTPS://ZELVARO.IN', true],
    ['Http://example.com/a?b=c', true],
    ['http://', true],
    ['plain text in a code', false],
    ['ftp://files.example.com', false],
    ['httpx://example.com', false],
    ['http:/example.com', false],
    [' https://leading-space.example', false],
    ['mailto:desk@example.com', false],
    ['', false],
  ])('%j → %s', (data, offered) => {
    expect(isOpenableUrl(data)).toBe(offered);
  });
});

describe('the scan state', () => {
  // Shared by the tests below, which is sound only as long as the reducer returns new objects and
  // leaves its input unchanged.
  const queued = run(INITIAL_SCAN_STATE, { type: 'addPages', uris: ['a', 'b', 'c'] });

  it('removes a page by its position, also when the same image is queued twice', () => {
    expect(run(queued, { type: 'removePage', index: 1 }).pages).toEqual(['a', 'c']);
    const twice = run(INITIAL_SCAN_STATE, { type: 'addPages', uris: ['a', 'a', 'b'] });
    expect(run(twice, { type: 'removePage', index: 0 }).pages).toEqual(['a', 'b']);
    // Index 3 is just past the end of three pages. toBe asks for the same object, which also lets
    // React skip a needless update.
    expect(run(queued, { type: 'removePage', index: 3 })).toBe(queued);
  });

  it('appends picked pages in order and ignores an empty pick', () => {
    expect(run(queued, { type: 'addPages', uris: ['d', 'e'] }).pages).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
    expect(run(queued, { type: 'addPages', uris: [] })).toBe(queued);
  });

  it('holds the first code with content until Scan Again', () => {
    const scanner = run(queued, { type: 'setMode', mode: 'qr' });
    expect(isScanning(scanner)).toBe(true);
    // The empty code is passed over and does not end the scan. 'first' is then held, so 'second'
    // arrives too late.
    const held = run(
      scanner,
      { type: 'qrDetected', data: '' },
      { type: 'qrDetected', data: 'first' },
      { type: 'qrDetected', data: 'second' },
    );
    expect(held.qrData).toBe('first');
    expect(isScanning(held)).toBe(false);
    // Scan Again clears the held code, and the same 'second' that was ignored before is now taken.
    const again = run(held, { type: 'scanAgain' }, { type: 'qrDetected', data: 'second' });
    expect(again.qrData).toBe('second');
  });

  it('keeps the pages across mode switches; only entering the scanner clears the code', () => {
    const held = run(queued, { type: 'setMode', mode: 'qr' }, { type: 'qrDetected', data: 'x' });
    const back = run(held, { type: 'setMode', mode: 'doc_pdf' });
    // Leaving the scanner keeps qrData at 'x'; it becomes null only on the way back in, as checked
    // below.
    expect(back).toMatchObject({ mode: 'doc_pdf', pages: ['a', 'b', 'c'], qrData: 'x' });
    expect(isScanning(back)).toBe(false);
    expect(run(back, { type: 'setMode', mode: 'qr' }).qrData).toBeNull();
    // No detection counts outside the scanner.
    expect(run(queued, { type: 'qrDetected', data: 'y' }).qrData).toBeNull();
  });

  it('stops scanning when the decoder fails; Scan Again or entering the scanner tries again', () => {
    const failed = run(queued, { type: 'setMode', mode: 'qr' }, { type: 'qrScannerFailed' });
    expect(failed.qrScannerFailed).toBe(true);
    expect(isScanning(failed)).toBe(false);
    expect(isScanning(run(failed, { type: 'scanAgain' }))).toBe(true);
    // The failure is carried through the document mode and cleared on entering the scanner, so the
    // decoder gets a new try.
    const back = run(failed, { type: 'setMode', mode: 'doc_pdf' });
    expect(isScanning(run(back, { type: 'setMode', mode: 'qr' }))).toBe(true);
    // A failure reported after leaving the scanner is of no concern to the document mode.
    expect(run(queued, { type: 'qrScannerFailed' })).toBe(queued);
  });

  it('empties the pages that went into the saved PDF and keeps any queued meanwhile', () => {
    const more = run(queued, { type: 'addPages', uris: ['d'] });
    // The count removes pages from the front: of a, b, c, d the first three go and 'd', added
    // during the write, stays.
    expect(run(more, { type: 'pdfSaved', count: 3 }).pages).toEqual(['d']);
    expect(run(queued, { type: 'pdfSaved', count: 3 }).pages).toEqual([]);
  });
});

describe('the permission view', () => {
  // Refused for good: canAskAgain is false, so asking again is no way forward and the second
  // argument decides between 'settings' and 'blocked'.
  const refused = { status: 'denied' as const, canAskAgain: false };
  it.each([
    [null, true, 'blank'],
    [{ status: 'undetermined' as const }, true, 'ask'],
    [{ status: 'denied' as const, canAskAgain: true }, true, 'ask'],
    [refused, true, 'settings'],
    // A browser page has no settings to open: the card says where to allow the camera.
    [refused, false, 'blocked'],
    [{ status: 'denied' as const, canAskAgain: true }, false, 'ask'],
    [{ status: 'granted' as const }, false, 'camera'],
  ])('%j with settings to open: %s shows %s', (permission, canOpenSettings, view) => {
    // Null stands for a permission not yet known. The second argument matters only for a final
    // refusal: a refusal that can be asked again gives 'ask' with or without settings to open.
    expect(permissionView(permission, canOpenSettings)).toBe(view);
  });
});

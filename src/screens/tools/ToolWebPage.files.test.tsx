/*
 * Plays the part of a tool's web page that hands a file to the app in pieces, and checks what
 * arrives in the Vault, the alerts and the share sheet. `openPage` mounts the whole runner,
 * `pageMessages` cuts the bytes into JSON messages and `post` sends them through the fake web
 * view. Besides the saved file, the tests cover a refused type, a foreign origin, a failing copy
 * and sharing that is unavailable.
 */
import { act, waitFor } from '@testing-library/react-native';

import { API_BASE_URL } from '../../api/settings';
import { fakes } from '../../platform/testing';
import { PAGE_FILE_UNSUPPORTED } from '../../platform/webPageFiles';
import { listVaultItems } from '../../store/vault';
import { testTool } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { LIGHT_PALETTE } from '../../theme/palettes';
import { ToolRunnerScreen } from './ToolRunnerScreen';

/**
 * The slug has no panel, so the runner shows the web page, which is what receives the messages.
 */
const MERGE_PDF = testTool('merge-pdf', 'Merge PDF', {
  category: 'pdf',
  categoryName: 'PDF Tools',
  route: '/tools/merge-pdf',
});

/**
 * 9 + 2000 + 7 = 2016 bytes, which makes four messages: three of 600 bytes and one of 216. Saving
 * it whole therefore needs the pieces joined.
 */
const PDF = Buffer.from(`%PDF-1.7\n${'page '.repeat(400)}\n%%EOF\n`);

/** The page's messages for a file, cut as the page cuts them (every chunk a multiple of 3). */
function pageMessages(bytes: Buffer, { name = 'merged.pdf', mime = 'application/pdf' } = {}) {
  // Base64 turns 3 bytes into 4 characters, so a 600-byte piece becomes 800 characters without
  // padding in the middle of the file.
  const chunk = 600;
  const count = Math.ceil(bytes.length / chunk);
  // The id comes from the length of the name, 'f10' for 'merged.pdf', so it is the same across one
  // file's messages. Two files with names of equal length would share it.
  return Array.from({ length: count }, (_, index) =>
    JSON.stringify({
      type: 'zv-file',
      id: `f${name.length}`,
      index,
      count,
      name,
      mime,
      base64: bytes.subarray(index * chunk, (index + 1) * chunk).toString('base64'),
    }),
  );
}

function openPage() {
  const onVaultUpdated = jest.fn();
  renderScreen(
    <ToolRunnerScreen
      tool={MERGE_PDF}
      palette={LIGHT_PALETTE}
      onBack={jest.fn()}
      onVaultUpdated={onVaultUpdated}
    />,
  );
  return { onVaultUpdated };
}

async function post(messages: string[], from?: string) {
  await act(async () => messages.forEach((data) => fakes.webView.postFromPage(data, from)));
}

describe('files the tool page hands to the app', () => {
  it('go into the Vault whole, with the tool, and an alert offers to share them', async () => {
    const { onVaultUpdated } = openPage();
    await post(pageMessages(PDF));

    // The callback marks the end of the save, so the Vault is read after it.
    await waitFor(() => expect(onVaultUpdated).toHaveBeenCalledTimes(1));
    const [item] = await listVaultItems();
    expect(item).toMatchObject({
      name: 'merged.pdf',
      mimeType: 'application/pdf',
      toolSlug: 'merge-pdf',
      toolName: 'Merge PDF',
      summary: 'Saved from the web page',
      sizeBytes: PDF.length,
    });
    // Compares the content too, since the right size alone would not reveal pieces joined in the
    // wrong order.
    expect(Buffer.from(fakes.files.bytesOf(item?.uri ?? '') ?? []).equals(PDF)).toBe(true);
    // Only the Vault keeps a copy.
    expect(fakes.files.listFiles()).toEqual([item?.uri]);
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Saved to Vault',
      message: 'merged.pdf is ready in your Vault.',
    });
    expect(fakes.alerts.last()?.buttons.map((b) => b.text)).toEqual(['Share', 'OK']);

    await act(async () => fakes.alerts.press('Share'));
    expect(fakes.share.shared).toEqual([
      {
        kind: 'file',
        uri: item?.uri,
        options: { mimeType: 'application/pdf', fileName: 'merged.pdf' },
      },
    ]);
  });

  it('says so when sharing the saved file is not possible', async () => {
    openPage();
    // Affects the Share button alone: the save still succeeds and its alert still comes first.
    fakes.share.setAvailable(false);
    await post(pageMessages(PDF));
    await waitFor(() => expect(fakes.alerts.last()?.title).toBe('Saved to Vault'));
    await act(async () => fakes.alerts.press('Share'));
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Could not share the file',
      message: 'Sharing is not available on this device.',
    });
  });

  it('refuses a kind of file the Vault does not take, and saves nothing', async () => {
    const { onVaultUpdated } = openPage();
    await post(
      pageMessages(PDF, { name: 'app.apk', mime: 'application/vnd.android.package-archive' }),
    );
    // An array match also compares lengths, so this is the one alert shown.
    expect(fakes.alerts.shown).toMatchObject([
      { title: 'Could not save the file', message: PAGE_FILE_UNSUPPORTED },
    ]);
    expect(await listVaultItems()).toEqual([]);
    expect(onVaultUpdated).not.toHaveBeenCalled();
  });

  it('does not hear a page of another origin', async () => {
    const { onVaultUpdated } = openPage();
    await post(pageMessages(PDF), 'https://elsewhere.example.test/tools/merge-pdf');
    // Gives a wrongly started save another turn to show itself before the checks that nothing
    // happened.
    await act(async () => undefined);
    expect(fakes.alerts.shown).toEqual([]);
    expect(await listVaultItems()).toEqual([]);
    expect(onVaultUpdated).not.toHaveBeenCalled();
    expect(fakes.webView.current()?.origin).toBe(API_BASE_URL);
  });

  it('says what failed when the Vault cannot take the file', async () => {
    const { onVaultUpdated } = openPage();
    // Fails the next copy, so the pieces arrive intact and the error comes from storing the file.
    fakes.files.failOnce('copy', new Error('No space left on the device.'));
    await post(pageMessages(PDF));
    await waitFor(() =>
      expect(fakes.alerts.last()).toMatchObject({
        title: 'Could not save the file',
        message: 'No space left on the device.',
      }),
    );
    expect(await listVaultItems()).toEqual([]);
    // The failed save must leave no working file behind either.
    expect(fakes.files.listFiles()).toEqual([]);
    expect(onVaultUpdated).not.toHaveBeenCalled();
  });
});

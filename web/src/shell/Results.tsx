/*
 * Lists a tool's files and offers one way out for each: a button that posts it through the app's
 * bridge when there is one, a download link otherwise. Object URLs made from the files feed both
 * the links and the previews. Handing over and sharing report through the same failure notice, and
 * a new set of files clears the messages of the last.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';

import { appBridge, sendToApp } from './appBridge';
import { messageOf } from './errors';
import { type ResultFile, canShareFiles, formatBytes, shareFiles } from './files';
import { Button, Notice } from './ui';
import { fill, formatNumber } from '../i18n/format';
import { shellTexts } from './texts';

/** Object URLs for the results, released when the results change or the view goes. */
function useObjectUrls(files: readonly ResultFile[]): string[] {
  // Keyed on the array itself, so a caller should keep the same array between renders: a fresh one
  // each time would make new URLs and clear the messages.
  const urls = useMemo(() => files.map((file) => URL.createObjectURL(file.blob)), [files]);
  // The cleanup holds the URLs of its own render, so a change of files releases the old set and
  // leaves the new one working.
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  return urls;
}

/**
 * The files a tool made, each to download (inside the app: to hand to the app, which keeps it in
 * the Vault), and all of them to share where the browser can.
 */
export function Results({
  files,
  title = shellTexts().results.title,
  preview = false,
}: {
  files: ResultFile[];
  title?: string;
  /** Shows the images among the files as small previews. */
  preview?: boolean;
}) {
  const texts = shellTexts().results;
  const urls = useObjectUrls(files);
  // Looked up on every render: the view may define it only once the page has loaded.
  const bridge = appBridge();
  // The file being posted, compared by identity. While it is set every save button is disabled, so
  // one file goes at a time, and only its own button shows as busy.
  const [sending, setSending] = useState<ResultFile | null>(null);
  const [handedOver, setHandedOver] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    setHandedOver(null);
    setFailure(null);
  }, [files]);
  const shareable = useMemo(() => canShareFiles(files), [files]);
  // `urls` follows the order of `files`, so one index serves both. Files that are not images drop
  // out here but stay in the list below.
  const images = preview
    ? files.flatMap((file, i) =>
        file.blob.type.startsWith('image/') && urls[i] ? [{ file, url: urls[i] }] : [],
      )
    : [];
  // Placed after the hooks, which must run in the same order on every render, even with no files.
  if (files.length === 0) return null;
  return (
    <section class="card" aria-label={title}>
      <h2>{title}</h2>
      {images.length > 0 ? (
        <div class="thumbs">
          {images.map(({ file, url }) => (
            <img
              key={url}
              src={url}
              alt={fill(texts.preview, { name: file.name })}
              loading="lazy"
            />
          ))}
        </div>
      ) : null}
      <ul class="results">
        {files.map((file, index) => (
          <li key={`${file.name}-${index}`}>
            <span class="name">
              {file.name} <span class="muted">· {formatBytes(file.blob.size)}</span>
            </span>
            {bridge ? (
              <Button
                variant="primary"
                small
                busy={sending === file}
                disabled={sending !== null}
                onClick={() => {
                  // The last outcome goes first, so an old notice is not read as the result of
                  // this attempt.
                  setFailure(null);
                  setHandedOver(null);
                  setSending(file);
                  // sendToApp resolves once all the messages are posted. Success and failure both
                  // end in `finally`, which enables the buttons again.
                  sendToApp(bridge, file)
                    .then(() => setHandedOver(file.name))
                    .catch((error: unknown) => setFailure(messageOf(error)))
                    .finally(() => setSending(null));
                }}
              >
                {files.length > 1
                  ? fill(texts.saveNamedToVault, { name: file.name })
                  : texts.saveToVault}
              </Button>
            ) : (
              <a class="btn primary small" href={urls[index]} download={file.name}>
                {files.length > 1 ? fill(texts.downloadNamed, { name: file.name }) : texts.download}
              </a>
            )}
          </li>
        ))}
      </ul>
      {shareable ? (
        <div class="row">
          <Button
            onClick={() => {
              setFailure(null);
              // All the files go in one call, whichever of them the user came for.
              shareFiles(files).catch((error: unknown) => setFailure(messageOf(error)));
            }}
          >
            {files.length > 1
              ? fill(texts.shareAll, { count: formatNumber(files.length) })
              : texts.share}
          </Button>
        </div>
      ) : null}
      {handedOver ? (
        <Notice kind="ok">{fill(texts.handedOver, { name: handedOver })}</Notice>
      ) : null}
      {failure ? <Notice kind="error">{failure}</Notice> : null}
    </section>
  );
}

import { useEffect, useMemo, useState } from 'preact/hooks';

import { messageOf } from './errors';
import { type ResultFile, canShareFiles, formatBytes, shareFiles } from './files';
import { Button, Notice } from './ui';

/** Object URLs for the results, released when the results change or the view goes. */
function useObjectUrls(files: readonly ResultFile[]): string[] {
  const urls = useMemo(() => files.map((file) => URL.createObjectURL(file.blob)), [files]);
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  return urls;
}

/** The files a tool made, each to download, and all of them to share where the browser can. */
export function Results({
  files,
  title = 'Your files',
  preview = false,
}: {
  files: ResultFile[];
  title?: string;
  /** Shows the images among the files as small previews. */
  preview?: boolean;
}) {
  const urls = useObjectUrls(files);
  const [shareError, setShareError] = useState<string | null>(null);
  const shareable = useMemo(() => canShareFiles(files), [files]);
  const images = preview
    ? files.flatMap((file, i) =>
        file.blob.type.startsWith('image/') && urls[i] ? [{ file, url: urls[i] }] : [],
      )
    : [];
  if (files.length === 0) return null;
  return (
    <section class="card" aria-label={title}>
      <h2>{title}</h2>
      {images.length > 0 ? (
        <div class="thumbs">
          {images.map(({ file, url }) => (
            <img key={url} src={url} alt={`Preview of ${file.name}`} loading="lazy" />
          ))}
        </div>
      ) : null}
      <ul class="results">
        {files.map((file, index) => (
          <li key={`${file.name}-${index}`}>
            <span class="name">
              {file.name} <span class="muted">· {formatBytes(file.blob.size)}</span>
            </span>
            <a class="btn primary small" href={urls[index]} download={file.name}>
              Download {files.length > 1 ? file.name : ''}
            </a>
          </li>
        ))}
      </ul>
      {shareable ? (
        <div class="row">
          <Button
            onClick={() => {
              setShareError(null);
              shareFiles(files).catch((error: unknown) => setShareError(messageOf(error)));
            }}
          >
            Share {files.length > 1 ? `all ${files.length} files` : ''}
          </Button>
        </div>
      ) : null}
      {shareError ? <Notice kind="error">{shareError}</Notice> : null}
    </section>
  );
}

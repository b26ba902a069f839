// The picture a code tool made, shown large, with its PNG and SVG to download or share.
import { useEffect, useMemo } from 'preact/hooks';

import { Results } from './Results';
import type { ResultFile } from './files';
import { shellTexts } from './texts';

export interface CodeFiles {
  png: Blob;
  svg: string;
  /** File name without extension. */
  name: string;
  /** What the picture holds, read out in place of the image. */
  alt: string;
}

export function CodeImage({
  code,
  title = shellTexts().code.title,
}: {
  code: CodeFiles;
  title?: string;
}) {
  const url = useMemo(() => URL.createObjectURL(code.png), [code]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const files = useMemo<ResultFile[]>(
    () => [
      { name: `${code.name}.png`, blob: code.png },
      { name: `${code.name}.svg`, blob: new Blob([code.svg], { type: 'image/svg+xml' }) },
    ],
    [code],
  );
  return (
    <>
      <section class="card" aria-label={title}>
        <h2>{title}</h2>
        <div class="code-image">
          <img src={url} alt={code.alt} />
        </div>
      </section>
      <Results files={files} title={shellTexts().code.download} />
    </>
  );
}

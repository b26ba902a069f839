import { useEffect, useRef } from 'react';

import { camera } from '../../platform/camera';

/**
 * Lets go of each page picture once the queue no longer holds it (removed, or saved into a PDF),
 * and of the whole queue when the screen goes. A PDF still being written keeps its pictures
 * until it is done: `writing` is its run, when one is under way.
 */
export function usePageRelease(
  pages: readonly string[],
  writing: { readonly current: Promise<void> | null },
): void {
  const held = useRef<readonly string[]>([]);

  useEffect(() => {
    // The same picture may be queued twice: it goes only with its last place in the queue.
    const gone = new Set(held.current.filter((uri) => !pages.includes(uri)));
    held.current = pages;
    gone.forEach((uri) => camera.release(uri));
  }, [pages]);

  useEffect(
    () => () => {
      const left = new Set(held.current);
      const releaseLeft = () => left.forEach((uri) => camera.release(uri));
      const pending = writing.current;
      if (pending) void pending.then(releaseLeft, releaseLeft);
      else releaseLeft();
    },
    [writing],
  );
}

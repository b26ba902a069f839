/*
 * Keeps one state that picks the status line: a click sets it from copyText's result, and an
 * effect returns it to idle after 2.5 seconds.
 */
import { useEffect, useState } from 'preact/hooks';

import { copyText } from './clipboard';
import { Button } from './ui';
import { shellTexts } from './texts';

/** Copies `text` and says so for a moment; where copying is refused, says to select it. */
export function CopyButton({ text, label }: { text: string; label?: string }) {
  const texts = shellTexts().copy;
  const [state, setState] = useState<'idle' | 'copied' | 'refused'>('idle');
  useEffect(() => {
    if (state === 'idle') return undefined;
    const timer = setTimeout(() => setState('idle'), 2500);
    // Runs when the state changes or the button goes, so an old timer cannot cut a newer message
    // short.
    return () => clearTimeout(timer);
  }, [state]);
  return (
    <>
      <Button
        small
        disabled={text === ''}
        onClick={() => void copyText(text).then((ok) => setState(ok ? 'copied' : 'refused'))}
      >
        {label ?? texts.label}
      </Button>
      <span class="muted" role="status">
        {state === 'copied' ? texts.copied : state === 'refused' ? texts.refused : ''}
      </span>
    </>
  );
}

import { useEffect, useState } from 'preact/hooks';

import { copyText } from './clipboard';
import { Button } from './ui';

/** Copies `text` and says so for a moment; where copying is refused, says to select it. */
export function CopyButton({ text, label = 'Copy' }: { text: string; label?: string }) {
  const [state, setState] = useState<'idle' | 'copied' | 'refused'>('idle');
  useEffect(() => {
    if (state === 'idle') return undefined;
    const timer = setTimeout(() => setState('idle'), 2500);
    return () => clearTimeout(timer);
  }, [state]);
  return (
    <>
      <Button
        small
        disabled={text === ''}
        onClick={() => void copyText(text).then((ok) => setState(ok ? 'copied' : 'refused'))}
      >
        {label}
      </Button>
      <span class="muted" role="status">
        {state === 'copied'
          ? 'Copied'
          : state === 'refused'
            ? 'Copying is blocked here: select the text and copy it.'
            : ''}
      </span>
    </>
  );
}

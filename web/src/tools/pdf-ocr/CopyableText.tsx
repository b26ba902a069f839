/*
 * Shows recognised text in a read-only box with a copy button, and says whether the copy worked.
 */
import { useRef, useState } from 'preact/hooks';

import { copyText } from '../../shell/clipboard';
import { Button, Card, Notice } from '../../shell/ui';

/** The recognised text, to read and to copy. */
export function CopyableText({ text }: { text: string }) {
  const area = useRef<HTMLTextAreaElement>(null);
  // Null until the first attempt, so neither notice shows. The tool sets its text to null before a
  // new run, which removes this component and clears the old notice.
  const [copied, setCopied] = useState<'yes' | 'no' | null>(null);

  // Hands over the text box as well, for when the clipboard refuses and the reader must copy by
  // hand.
  const copy = async () => setCopied((await copyText(text, area.current)) ? 'yes' : 'no');

  return (
    <Card title="Recognised text">
      {text === '' ? (
        <p class="muted">No text was found. A sharper or straighter scan may read better.</p>
      ) : null}
      <label class="visually-hidden" for="recognised-text">
        Recognised text
      </label>
      <textarea id="recognised-text" ref={area} readOnly value={text} />
      <div class="row">
        <Button onClick={() => void copy()}>Copy text</Button>
      </div>
      {copied === 'yes' ? <Notice kind="ok">Copied.</Notice> : null}
      {copied === 'no' ? (
        <Notice kind="error">
          Copying is not allowed here: the text is selected, copy it from the menu.
        </Notice>
      ) : null}
    </Card>
  );
}

/*
 * Turns typed text into a chosen letter case and shows the result as the user types. The text and
 * the chosen case are the only state; the result is derived from both, so no button starts the
 * conversion, and the same string feeds the result panel and the copy button.
 */
import { useMemo, useState } from 'preact/hooks';

import { CopyButton } from '../../shell/CopyButton';
import { TextArea } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card, Choices } from '../../shell/ui';
import { type CaseName, convertCase } from './cases';

/**
 * A value that is not a CaseName fails to compile here, but a CaseName missing from the list goes
 * unnoticed.
 */
const CASES = [
  { value: 'upper', label: 'UPPER' },
  { value: 'lower', label: 'lower' },
  { value: 'title', label: 'Title' },
  { value: 'sentence', label: 'Sentence' },
  { value: 'camel', label: 'camelCase' },
  { value: 'snake', label: 'snake_case' },
  { value: 'kebab', label: 'kebab-case' },
  { value: 'alternating', label: 'aLtErNaTiNg' },
] as const satisfies readonly { value: CaseName; label: string }[];

function CaseConverter() {
  const [text, setText] = useState('');
  const [to, setTo] = useState<CaseName>('title');
  const result = useMemo(() => convertCase(text, to), [text, to]);
  return (
    <>
      <Card title="Your text">
        <TextArea label="Text" rows={6} value={text} onValue={setText} />
        <Choices legend="Convert to" options={CASES} value={to} onChange={setTo} />
      </Card>
      <Card title="Result">
        <pre class="text" role="region" aria-label="Converted text" aria-live="polite" tabIndex={0}>
          {result || ' '}
        </pre>
        <div class="row">
          <CopyButton text={result} />
        </div>
      </Card>
    </>
  );
}

mountTool(CaseConverter);

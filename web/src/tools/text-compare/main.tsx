import './compare.css';

import { useMemo, useState } from 'preact/hooks';

import { Check, TextArea } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card, Choices } from '../../shell/ui';
import {
  type Comparison,
  type Granularity,
  type Part,
  type SideRow,
  compareTexts,
  foldUnchanged,
  sideBySide,
  splitSides,
} from './compare';

const BY = [
  { value: 'line', label: 'Lines' },
  { value: 'word', label: 'Words' },
  { value: 'char', label: 'Characters' },
] as const;
const VIEWS = [
  { value: 'side', label: 'Side by side' },
  { value: 'inline', label: 'Inline' },
] as const;

function Marked({ part }: { part: Part }) {
  if (part.kind === 'added') return <ins>{part.text}</ins>;
  if (part.kind === 'removed') return <del>{part.text}</del>;
  return <>{part.text}</>;
}

function Row({ row }: { row: SideRow }) {
  return (
    <tr>
      <th scope="row">{row.leftNumber ?? ''}</th>
      <td class={row.left?.kind === 'removed' ? 'removed' : undefined}>{row.left?.text ?? ''}</td>
      <th scope="row">{row.rightNumber ?? ''}</th>
      <td class={row.right?.kind === 'added' ? 'added' : undefined}>{row.right?.text ?? ''}</td>
    </tr>
  );
}

function Summary({ result, by }: { result: Comparison; by: Granularity }) {
  if (result.identical) return <p role="status">The two texts are the same.</p>;
  const unit = by === 'line' ? 'line' : 'change';
  const count = (n: number) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  return (
    <p role="status">
      {count(result.removed)} removed, {count(result.added)} added.
    </p>
  );
}

function TextCompare() {
  const [left, setLeft] = useState('');
  const [right, setRight] = useState('');
  const [by, setBy] = useState<Granularity>('line');
  const [view, setView] = useState<'side' | 'inline'>('side');
  const [ignoreCase, setIgnoreCase] = useState(false);
  const [showAll, setShowAll] = useState(false);
  const result = useMemo(
    () => (left || right ? compareTexts(left, right, by, ignoreCase) : null),
    [left, right, by, ignoreCase],
  );
  const rows = useMemo(() => {
    if (!result || by !== 'line' || view !== 'side') return null;
    const all = sideBySide(result.parts);
    return showAll ? all.map((row) => ({ row })) : foldUnchanged(all);
  }, [result, by, view, showAll]);

  return (
    <>
      <Card title="Texts">
        <div class="sides">
          <TextArea
            label="Original text"
            class="mono"
            rows={8}
            spellcheck={false}
            value={left}
            onValue={setLeft}
          />
          <TextArea
            label="Changed text"
            class="mono"
            rows={8}
            spellcheck={false}
            value={right}
            onValue={setRight}
          />
        </div>
        <Choices legend="Compare by" options={BY} value={by} onChange={setBy} />
        <Choices legend="Show" options={VIEWS} value={view} onChange={setView} />
        <Check label="Ignore upper and lower case" checked={ignoreCase} onChecked={setIgnoreCase} />
        {by === 'line' && view === 'side' ? (
          <Check label="Show the unchanged lines too" checked={showAll} onChecked={setShowAll} />
        ) : null}
      </Card>
      {result ? (
        <Card title="Differences">
          <Summary result={result} by={by} />
          {rows ? (
            <div class="diff-pane" role="region" tabIndex={0} aria-label="Differences side by side">
              <table class="diff">
                <caption class="visually-hidden">
                  Original on the left, changed text on the right
                </caption>
                <colgroup>
                  <col class="num" />
                  <col />
                  <col class="num" />
                  <col />
                </colgroup>
                <tbody>
                  {rows.map((item, i) =>
                    'skipped' in item ? (
                      <tr key={i}>
                        <td colSpan={4} class="muted">
                          ⋯ {item.skipped} unchanged {item.skipped === 1 ? 'line' : 'lines'}
                        </td>
                      </tr>
                    ) : (
                      <Row key={i} row={item.row} />
                    ),
                  )}
                </tbody>
              </table>
            </div>
          ) : view === 'side' ? (
            <div class="sides">
              {(['left', 'right'] as const).map((side) => (
                <div
                  key={side}
                  class="diff diff-pane"
                  tabIndex={0}
                  aria-label={
                    side === 'left'
                      ? 'Original, with removals marked'
                      : 'Changed, with additions marked'
                  }
                >
                  {splitSides(result.parts)[side].map((part, i) => (
                    <Marked key={i} part={part} />
                  ))}
                </div>
              ))}
            </div>
          ) : (
            <div class="diff diff-pane" role="region" tabIndex={0} aria-label="Differences inline">
              {result.parts.map((part, i) => (
                <Marked key={i} part={part} />
              ))}
            </div>
          )}
        </Card>
      ) : null}
    </>
  );
}

mountTool(TextCompare);

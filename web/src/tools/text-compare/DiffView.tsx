/*
 * Renders a finished comparison; the diffing itself is done in compare. Summary gives the counts,
 * LineTable shows paired rows with unchanged runs folded, and TwoPanes and Inline show the same
 * list of parts as two texts or as one run. Marked and LineCell turn the kind of a part into
 * markup. The components hold no state and depend on their props alone.
 */
import {
  type Comparison,
  type Granularity,
  type Part,
  type ShownRow,
  type SideRow,
  splitSides,
} from './compare';

/**
 * Uses ins and del, so the kind of change is in the markup itself; unchanged text gets no element
 * of its own.
 */
function Marked({ part }: { part: Part }) {
  if (part.kind === 'added') return <ins>{part.text}</ins>;
  if (part.kind === 'removed') return <del>{part.text}</del>;
  return <>{part.text}</>;
}

/** A changed line's text with a sign to see and a word to hear, so colour is never the only mark. */
function LineCell({ part }: { part: Part | undefined }) {
  // A line found on one side only still needs a cell on the other, or the row's later columns
  // would shift left.
  if (!part) return <td />;
  if (part.kind === 'same') return <td>{part.text}</td>;
  const added = part.kind === 'added';
  return (
    <td class={part.kind}>
      <span class="sign" aria-hidden="true">
        {added ? '+' : '−'}
      </span>
      <span class="visually-hidden">{added ? 'Added line: ' : 'Removed line: '}</span>
      <span class="line">{part.text}</span>
    </td>
  );
}

/**
 * A side without a line has neither number nor part, so both of its cells stay empty.
 */
function Row({ row }: { row: SideRow }) {
  return (
    <tr>
      <th scope="row">{row.leftNumber ?? ''}</th>
      <LineCell part={row.left} />
      <th scope="row">{row.rightNumber ?? ''}</th>
      <LineCell part={row.right} />
    </tr>
  );
}

/**
 * Counts are worded for number and mode: one removal and two additions by line read "1 line
 * removed, 2 lines added."
 */
export function Summary({ result, by }: { result: Comparison; by: Granularity }) {
  if (result.identical) return <p role="status">The two texts are the same.</p>;
  // Words and characters share the unit "change", as one marked part can span several of them.
  const unit = by === 'line' ? 'line' : 'change';
  const count = (n: number) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  return (
    <p role="status">
      {count(result.removed)} removed, {count(result.added)} added.
    </p>
  );
}

/**
 * Each item is either a row or a count of folded lines, told apart by its skipped key. The
 * tabIndex lets keyboard users focus the pane and scroll it.
 */
export function LineTable({ rows }: { rows: ShownRow[] }) {
  return (
    <div class="diff-pane" role="region" tabIndex={0} aria-label="Differences side by side">
      <table class="diff">
        <caption class="visually-hidden">Original on the left, changed text on the right</caption>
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
  );
}

export function TwoPanes({ parts }: { parts: Part[] }) {
  // The left side holds the unchanged and removed parts, the right side the unchanged and added
  // ones, so each pane reads as one whole text.
  const sides = splitSides(parts);
  return (
    <div class="sides">
      {(['left', 'right'] as const).map((side) => (
        <div
          key={side}
          class="diff diff-pane"
          role="region"
          tabIndex={0}
          aria-label={
            side === 'left' ? 'Original, with removals marked' : 'Changed, with additions marked'
          }
        >
          {sides[side].map((part, i) => (
            <Marked key={i} part={part} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the parts in their given order, so removed and added text stand in the same flow.
 */
export function Inline({ parts }: { parts: Part[] }) {
  return (
    <div class="diff diff-pane" role="region" tabIndex={0} aria-label="Differences inline">
      {parts.map((part, i) => (
        <Marked key={i} part={part} />
      ))}
    </div>
  );
}

/*
 * Draws an editable list of pay items, used for both earnings and deductions. It keeps no state:
 * each edit builds a new array and hands it to onChange, and the parent passes it back as lines.
 */
import type { ComponentChildren } from 'preact';

import { TextInput } from '../../shell/inputs';
import { Button, Card } from '../../shell/ui';
import type { PayLine } from './salary';

export function PayLines({
  title,
  kind,
  lines,
  onChange,
  errorOf,
  children,
}: {
  title: string;
  /**
   * Also the start of the error names: "earnings.0.amount" marks one input, while "earnings" alone
   * is an error for the whole list.
   */
  kind: 'earnings' | 'deductions';
  lines: PayLine[];
  onChange: (lines: PayLine[]) => void;
  errorOf: (field: string) => string | undefined;
  /**
   * Extra controls, placed beside the add and remove buttons.
   */
  children?: ComponentChildren;
}) {
  // Copies the changed line and the array, so the parent's form is not altered in place.
  const update = (index: number, patch: Partial<PayLine>) =>
    onChange(lines.map((line, i) => (i === index ? { ...line, ...patch } : line)));
  // Lines are removed from the end only, and the last one left cannot be removed.
  return (
    <Card title={title}>
      {lines.map((line, index) => (
        <div class="grid bottom" key={index} role="group" aria-label={`${title} line ${index + 1}`}>
          <TextInput
            label="Item"
            value={line.label}
            onValue={(label) => update(index, { label })}
            error={errorOf(`${kind}.${index}.label`)}
          />
          <TextInput
            label={`${line.label || 'Amount'} (₹)`}
            inputMode="decimal"
            value={line.amount}
            onValue={(amount) => update(index, { amount })}
            error={errorOf(`${kind}.${index}.amount`)}
          />
        </div>
      ))}
      {errorOf(kind) ? <p class="notice error">{errorOf(kind)}</p> : null}
      <div class="row">
        <Button small onClick={() => onChange([...lines, { label: '', amount: '' }])}>
          Add a line
        </Button>
        {lines.length > 1 ? (
          <Button small onClick={() => onChange(lines.slice(0, -1))}>
            Remove the last line
          </Button>
        ) : null}
        {children}
      </div>
    </Card>
  );
}

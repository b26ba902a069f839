// Labelled inputs for the typed-in tools: each with its hint and its own error under it, tied
// to the control so a screen reader reads them with it.
import './forms.css';

import type { JSX } from 'preact';
import { useId } from 'preact/hooks';

interface Common {
  label: string;
  hint?: string;
  error?: string | undefined;
}

/**
 * Draws the label, hint and error around a control that the caller supplies as a function. The
 * function receives the generated id and the description ids, and must put both on its control, or
 * the label and the texts lose their tie to it.
 */
function Described({
  label,
  hint,
  error,
  children,
}: Common & { children: (id: string, describedBy: string | undefined) => JSX.Element }) {
  const id = useId();
  // Each id exists under the same condition as its span below, so the description never names an
  // element that is not drawn. An empty string counts as no hint or no error.
  const hintId = hint ? `${id}-hint` : undefined;
  const errorId = error ? `${id}-error` : undefined;
  // With only a hint this is the hint's id, with both the two ids separated by a space; with
  // neither, undefined leaves the attribute out.
  const describedBy = [hintId, errorId].filter(Boolean).join(' ') || undefined;
  return (
    <div class="field">
      <label for={id}>
        <span>{label}</span>
      </label>
      {children(id, describedBy)}
      {hint ? (
        <span id={hintId} class="muted">
          {hint}
        </span>
      ) : null}
      {error ? (
        <span id={errorId} class="error">
          {error}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The native value and onInput are taken out, so callers deal in plain strings: the current text
 * goes in and the new text comes out through onValue.
 */
type InputProps = Common &
  Omit<JSX.InputHTMLAttributes<HTMLInputElement>, 'value' | 'onInput' | 'label'> & {
    value: string;
    onValue: (value: string) => void;
  };

export function TextInput({
  label,
  hint,
  error,
  value,
  onValue,
  type = 'text',
  ...rest
}: InputProps) {
  // The remaining attributes are spread first, so the id, value and aria attributes set after them
  // win; an id passed by a caller is overridden. Whatever the type, onValue gets text, so a number
  // field's value still has to be parsed.
  return (
    <Described label={label} hint={hint} error={error}>
      {(id, describedBy) => (
        <input
          {...rest}
          id={id}
          type={type}
          value={value}
          aria-invalid={error ? 'true' : undefined}
          aria-describedby={describedBy}
          onInput={(event) => onValue(event.currentTarget.value)}
        />
      )}
    </Described>
  );
}

type AreaProps = Common &
  Omit<JSX.TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onInput' | 'label'> & {
    value: string;
    onValue: (value: string) => void;
  };

export function TextArea({ label, hint, error, value, onValue, ...rest }: AreaProps) {
  return (
    <Described label={label} hint={hint} error={error}>
      {(id, describedBy) => (
        <textarea
          {...rest}
          id={id}
          value={value}
          aria-invalid={error ? 'true' : undefined}
          aria-describedby={describedBy}
          onInput={(event) => onValue(event.currentTarget.value)}
        />
      )}
    </Described>
  );
}

/**
 * Takes a fixed set of props and passes no further attributes on to the select element. A
 * placeholder becomes a first option with an empty value, so picking it reports ''.
 */
export function Select({
  label,
  hint,
  error,
  value,
  onValue,
  options,
  placeholder,
}: Common & {
  value: string;
  onValue: (value: string) => void;
  options: readonly { value: string; label: string }[];
  placeholder?: string;
}) {
  return (
    <Described label={label} hint={hint} error={error}>
      {(id, describedBy) => (
        <select
          id={id}
          value={value}
          aria-invalid={error ? 'true' : undefined}
          aria-describedby={describedBy}
          onChange={(event) => onValue(event.currentTarget.value)}
        >
          {placeholder !== undefined ? <option value="">{placeholder}</option> : null}
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      )}
    </Described>
  );
}

/**
 * Needs no id, since the input sits inside its label. The caller holds the state and gets the new
 * one through onChecked.
 */
export function Check({
  label,
  checked,
  onChecked,
}: {
  label: string;
  checked: boolean;
  onChecked: (checked: boolean) => void;
}) {
  return (
    <label class="check">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onChecked(event.currentTarget.checked)}
      />
      {label}
    </label>
  );
}

import type { ComponentChildren, JSX } from 'preact';
import { useId } from 'preact/hooks';

import { fill, formatNumber } from '../i18n/format';
import { shellTexts } from './texts';

export function Card({ title, children }: { title?: string; children: ComponentChildren }) {
  return (
    <section class="card">
      {title ? <h2>{title}</h2> : null}
      {children}
    </section>
  );
}

type ButtonProps = Omit<JSX.ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  variant?: 'primary' | 'glass';
  small?: boolean;
  busy?: boolean;
};

export function Button({
  variant = 'glass',
  small,
  busy,
  children,
  disabled,
  ...rest
}: ButtonProps) {
  const classes = ['btn', variant === 'primary' ? 'primary' : '', small ? 'small' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" class={classes} disabled={disabled || busy} aria-busy={busy} {...rest}>
      {children}
    </button>
  );
}

/** A failure (read out at once) or a success line under a tool's action. */
export function Notice({ kind, children }: { kind: 'error' | 'ok'; children: ComponentChildren }) {
  return (
    <p class={`notice ${kind}`} role={kind === 'error' ? 'alert' : 'status'}>
      {children}
    </p>
  );
}

export function Field({
  label,
  hint,
  children,
}: {
  label: string;
  hint?: string;
  children: (id: string, hintId: string | undefined) => ComponentChildren;
}) {
  const id = useId();
  const hintId = hint ? `${id}-hint` : undefined;
  return (
    <div class="field">
      <label for={id}>
        <span>{label}</span>
      </label>
      {children(id, hintId)}
      {hint ? (
        <span id={hintId} class="muted">
          {hint}
        </span>
      ) : null}
    </div>
  );
}

export interface Choice<T extends string> {
  value: T;
  label: string;
}

/** A row of radio chips: one value of a few. */
export function Choices<T extends string>({
  legend,
  options,
  value,
  onChange,
}: {
  legend: string;
  options: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  const name = useId();
  return (
    <fieldset>
      <legend>{legend}</legend>
      <div class="choices">
        {options.map((option) => (
          <label key={option.value}>
            <input
              type="radio"
              name={name}
              value={option.value}
              checked={option.value === value}
              onChange={() => onChange(option.value)}
            />
            {option.label}
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * A drawn bar rather than the native progress element: the browser animates that one, which
 * keeps the page from ever being idle, and the canvas encoders wait for idle time.
 */
export function Progress({ label, value, max }: { label: string; value: number; max: number }) {
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <div role="status">
      <p class="muted">{label}</p>
      <div
        class="bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
      >
        <div style={{ width: `${Math.round(share * 100)}%` }} />
      </div>
    </div>
  );
}

/** How far a run over several images or pages has come. */
export interface Steps {
  done: number;
  total: number;
}

/** “Page 2 of 5” with its bar while a run over several items goes on; nothing otherwise. */
export function StepProgress({ unit, steps }: { unit: string; steps: Steps | null }) {
  if (!steps) return null;
  return (
    <Progress
      label={fill(shellTexts().step, {
        unit,
        done: formatNumber(Math.min(steps.done + 1, steps.total)),
        total: formatNumber(steps.total),
      })}
      value={steps.done}
      max={steps.total}
    />
  );
}

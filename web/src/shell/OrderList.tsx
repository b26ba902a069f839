/*
 * Shows a list whose order belongs to the caller: each move or removal goes out through onChange,
 * and the new order shows once the caller passes it back as `items`. The component itself
 * remembers only which item is being dragged, by id, because the item's index changes during the
 * drag. The row under the pointer is read from the page through the index each row carries.
 */
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';

import { type OrderItem, moveItem, removeItem } from './list';
import { Button } from './ui';
import { fill } from '../i18n/format';
import { shellTexts } from './texts';

/**
 * A list the user puts in order: by dragging an item's handle (mouse or touch alike, through
 * pointer events) or with its up and down buttons, which work with a keyboard and a screen reader.
 */
export function OrderList<T extends OrderItem>({
  items,
  onChange,
  label,
  extra,
}: {
  /**
   * Ids must be unique: they key the rows and find the dragged item again after each move.
   */
  items: readonly T[];
  onChange: (items: T[]) => void;
  label: string;
  extra?: (item: T) => ComponentChildren;
}) {
  const texts = shellTexts().order;
  const [dragging, setDragging] = useState<string | null>(null);
  const listRef = useRef<HTMLOListElement>(null);

  // The index of the row at a point in the viewport, or -1 when there is none. Rows outside this
  // list are refused, since another list on the page would carry the same attribute.
  const indexAt = (x: number, y: number): number => {
    const target = document.elementFromPoint(x, y)?.closest('li[data-index]');
    if (!target || !listRef.current?.contains(target)) return -1;
    return Number(target.getAttribute('data-index'));
  };

  return (
    <ol class="files" ref={listRef} aria-label={label}>
      {items.map((item, index) => (
        <li key={item.id} data-index={index} class={dragging === item.id ? 'dragging' : ''}>
          <button
            type="button"
            class="handle"
            aria-label={fill(texts.drag, { name: item.label })}
            onPointerDown={(event) => {
              // With the pointer captured, moves keep reaching this handle after the pointer
              // leaves it. The event's target is then the handle itself, which is why the row is
              // looked up by coordinates.
              event.currentTarget.setPointerCapture(event.pointerId);
              setDragging(item.id);
            }}
            onPointerMove={(event) => {
              // A mouse passing over a handle also sends moves; without a press they are ignored.
              if (dragging !== item.id) return;
              const from = items.findIndex((i) => i.id === item.id);
              const to = indexAt(event.clientX, event.clientY);
              // Dragging the first item onto the third row calls moveItem with 0 and 2. Once the
              // caller has applied it, further moves over that row find `to` equal to `from` and
              // change nothing.
              if (to >= 0 && to !== from) onChange(moveItem(items, from, to));
            }}
            onPointerUp={() => setDragging(null)}
            onPointerCancel={() => setDragging(null)}
          >
            ⠿
          </button>
          <span class="name">
            {index + 1}. {item.label}
            {item.detail ? <span class="muted"> · {item.detail}</span> : null}
          </span>
          {extra ? extra(item) : null}
          <Button
            small
            aria-label={fill(texts.up, { name: item.label })}
            disabled={index === 0}
            onClick={() => onChange(moveItem(items, index, index - 1))}
          >
            ↑
          </Button>
          <Button
            small
            aria-label={fill(texts.down, { name: item.label })}
            disabled={index === items.length - 1}
            onClick={() => onChange(moveItem(items, index, index + 1))}
          >
            ↓
          </Button>
          <Button
            small
            aria-label={fill(texts.remove, { name: item.label })}
            onClick={() => onChange(removeItem(items, index))}
          >
            ✕
          </Button>
        </li>
      ))}
    </ol>
  );
}

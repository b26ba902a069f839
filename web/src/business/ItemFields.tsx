/*
 * Renders the editable line items of a business form and holds no state of its own. What the user
 * typed comes from `items`, the computed amounts from `lines`, and the message of a field from
 * `errorOf`. Each edit, addition or removal builds a new array and passes it to `onChange`; the
 * change appears once the parent renders again with it.
 */
import { formatIndian } from '../shell/money';
import { Select, TextInput } from '../shell/inputs';
import { Button, Card } from '../shell/ui';
import { type ComputedLine, GST_RATES, type LineItem, emptyItem } from './document';

/**
 * The values are strings because `LineItem` keeps the rate as text: 0.25 is stored as "0.25" and
 * turned back into a number by `computeDocument`.
 */
const RATE_OPTIONS = GST_RATES.map((rate) => ({ value: String(rate), label: `${rate} %` }));

export function ItemFields({
  items,
  lines,
  onChange,
  errorOf,
}: {
  items: LineItem[];
  /**
   * Matched to `items` by position, which works because `computeDocument` yields one line for
   * every item, even a faulty one.
   */
  lines: ComputedLine[];
  onChange: (items: LineItem[]) => void;
  /**
   * Takes a path such as "items.2.rate" and gives the message to show, or undefined for none.
   */
  errorOf: (field: string) => string | undefined;
}) {
  // Copies the item at `index` with the patch on top and passes the others on as they are, so the
  // parent's array is never changed in place.
  const update = (index: number, patch: Partial<LineItem>) =>
    onChange(items.map((item, i) => (i === index ? { ...item, ...patch } : item)));
  // Remove is offered only while there are two items or more, so the list cannot be emptied from
  // here.
  return (
    <Card title="Items">
      {items.map((item, index) => {
        // Must match the paths `computeDocument` writes into its errors, which count from 0, while
        // the headings count from 1: "Item 3" on the page is `items.2`.
        const at = `items.${index}`;
        // May be undefined by type, so the amounts below fall back to 0. They are paise and are
        // divided by 100 for display: 89999 shows as 899.99.
        const line = lines[index];
        return (
          <section class="item" key={index} aria-label={`Item ${index + 1}`}>
            <h3>Item {index + 1}</h3>
            <TextInput
              label="Description"
              value={item.description}
              onValue={(description) => update(index, { description })}
              error={errorOf(`${at}.description`)}
            />
            <div class="grid">
              <TextInput
                label="HSN/SAC"
                inputMode="numeric"
                value={item.hsn}
                onValue={(hsn) => update(index, { hsn })}
                error={errorOf(`${at}.hsn`)}
              />
              <TextInput
                label="Quantity"
                inputMode="decimal"
                value={item.quantity}
                onValue={(quantity) => update(index, { quantity })}
                error={errorOf(`${at}.quantity`)}
              />
              <TextInput
                label="Unit"
                value={item.unit}
                onValue={(unit) => update(index, { unit })}
              />
              <TextInput
                label="Rate (₹)"
                inputMode="decimal"
                value={item.rate}
                onValue={(rate) => update(index, { rate })}
                error={errorOf(`${at}.rate`)}
              />
              <TextInput
                label="Discount (%)"
                inputMode="decimal"
                value={item.discount}
                onValue={(discount) => update(index, { discount })}
                error={errorOf(`${at}.discount`)}
              />
              <Select
                label="GST rate"
                options={RATE_OPTIONS}
                value={item.gstRate}
                onValue={(gstRate) => update(index, { gstRate })}
                error={errorOf(`${at}.gstRate`)}
              />
            </div>
            <div class="row spaced">
              <span class="muted">
                Amount ₹{formatIndian((line?.totalPaise ?? 0) / 100)} (taxable ₹
                {formatIndian((line?.taxablePaise ?? 0) / 100)})
              </span>
              {items.length > 1 ? (
                <Button
                  small
                  aria-label={`Remove item ${index + 1}`}
                  onClick={() => onChange(items.filter((_, i) => i !== index))}
                >
                  Remove
                </Button>
              ) : null}
            </div>
          </section>
        );
      })}
      <Button onClick={() => onChange([...items, emptyItem()])}>Add an item</Button>
    </Card>
  );
}

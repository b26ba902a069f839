/*
 * Builds a payment link from four typed fields and draws it as a QR code. All the fields live in
 * one state object, and each edit derives the link afresh, giving either a link or errors by
 * field. The link, or null while the input is not yet valid, goes to the code hook, so the text
 * shown, the copy button and the image come from the same value.
 */
import { useMemo, useState } from 'preact/hooks';

import { CodeImage } from '../../shell/CodeImage';
import { CopyButton } from '../../shell/CopyButton';
import { TextInput } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card, Notice } from '../../shell/ui';
import { useQrCode } from '../../shell/useQrCode';
import { NOTE_LIMIT, type UpiInput, upiLink } from './upi';
import { textsOf } from '../../i18n/catalogue';
import { fill } from '../../i18n/format';
import { UPI_TEXTS } from './texts';

function UpiQr() {
  const texts = textsOf(UPI_TEXTS);
  const [input, setInput] = useState<UpiInput>({ vpa: '', name: '', amount: '', note: '' });
  // A field's error shows only once the reader has left that field, so a half-typed value is not
  // marked wrong on a first visit.
  const [touched, setTouched] = useState<Partial<Record<keyof UpiInput, boolean>>>({});
  const result = useMemo(() => upiLink(input), [input]);
  const link = result.ok ? result.link : null;
  const { code, error } = useQrCode(link, {
    name: 'upi-qr',
    alt: fill(texts.alt, { name: input.name.trim(), vpa: input.vpa.trim() }),
  });
  // Ties one input to its key in the shared state, for spreading into a text field.
  const field = (key: keyof UpiInput) => ({
    value: input[key],
    // The updater form builds on the latest state, so an edit to one field keeps the others as
    // they are.
    onValue: (value: string) => setInput((current) => ({ ...current, [key]: value })),
    onBlur: () => setTouched((current) => ({ ...current, [key]: true })),
    error: !result.ok && touched[key] ? result.errors[key] : undefined,
  });

  return (
    <>
      <Card title={texts.details}>
        <TextInput
          label={texts.vpa}
          hint={texts.vpaHint}
          autoCapitalize="none"
          spellcheck={false}
          inputMode="email"
          {...field('vpa')}
        />
        <TextInput label={texts.name} hint={texts.nameHint} {...field('name')} />
        <TextInput
          label={texts.amount}
          hint={texts.amountHint}
          inputMode="decimal"
          {...field('amount')}
        />
        <TextInput
          label={texts.note}
          hint={fill(texts.noteHint, { limit: NOTE_LIMIT })}
          maxLength={NOTE_LIMIT + 20}
          {...field('note')}
        />
        {link ? (
          <>
            <p class="muted">{texts.linkIntro}</p>
            <pre class="text">{link}</pre>
            <div class="row">
              <CopyButton text={link} label={texts.copyLink} />
            </div>
          </>
        ) : (
          <p class="muted">{texts.needed}</p>
        )}
        {error ? <Notice kind="error">{error}</Notice> : null}
      </Card>
      {code ? <CodeImage code={code} title={texts.codeTitle} /> : null}
    </>
  );
}

mountTool(UpiQr);

import { useMemo, useState } from 'preact/hooks';

import { CodeImage } from '../../shell/CodeImage';
import { CopyButton } from '../../shell/CopyButton';
import { TextInput } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card, Notice } from '../../shell/ui';
import { useQrCode } from '../../shell/useQrCode';
import { NOTE_LIMIT, type UpiInput, upiLink } from './upi';

function UpiQr() {
  const [input, setInput] = useState<UpiInput>({ vpa: '', name: '', amount: '', note: '' });
  const [touched, setTouched] = useState<Partial<Record<keyof UpiInput, boolean>>>({});
  const result = useMemo(() => upiLink(input), [input]);
  const link = result.ok ? result.link : null;
  const { code, error } = useQrCode(link, {
    name: 'upi-qr',
    alt: `UPI QR code to pay ${input.name.trim()} at ${input.vpa.trim()}`,
  });
  const field = (key: keyof UpiInput) => ({
    value: input[key],
    onValue: (value: string) => setInput((current) => ({ ...current, [key]: value })),
    onBlur: () => setTouched((current) => ({ ...current, [key]: true })),
    error: !result.ok && touched[key] ? result.errors[key] : undefined,
  });

  return (
    <>
      <Card title="Payment details">
        <TextInput
          label="UPI ID of the payee"
          hint="Such as shopname@okaxis"
          autoCapitalize="none"
          spellcheck={false}
          inputMode="email"
          {...field('vpa')}
        />
        <TextInput
          label="Payee name"
          hint="Shown to the payer in the payment app"
          {...field('name')}
        />
        <TextInput
          label="Amount (₹), optional"
          hint="Leave empty to let the payer enter it"
          inputMode="decimal"
          {...field('amount')}
        />
        <TextInput
          label="Note, optional"
          hint={`Up to ${NOTE_LIMIT} characters, such as an order number`}
          maxLength={NOTE_LIMIT + 20}
          {...field('note')}
        />
        {link ? (
          <>
            <p class="muted">Payment link in the code:</p>
            <pre class="text">{link}</pre>
            <div class="row">
              <CopyButton text={link} label="Copy link" />
            </div>
          </>
        ) : (
          <p class="muted">Enter the UPI ID and the payee name to make the code.</p>
        )}
        {error ? <Notice kind="error">{error}</Notice> : null}
      </Card>
      {code ? <CodeImage code={code} title="Your UPI QR code" /> : null}
    </>
  );
}

mountTool(UpiQr);

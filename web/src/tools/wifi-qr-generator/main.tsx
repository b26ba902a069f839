/*
 * Turns a network name, password and security type into a Wi-Fi QR code as the user types. One
 * input object feeds wifiText, which gives either the text for the code or errors by field; the
 * text goes on to useQrCode and the errors to the inputs. There is no submit step: a code can
 * appear once the input passes the checks.
 */
import { useMemo, useState } from 'preact/hooks';

import { CodeImage } from '../../shell/CodeImage';
import { Check, TextInput } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card, Choices, Notice } from '../../shell/ui';
import { useQrCode } from '../../shell/useQrCode';
import { type Security, type WifiInput, wifiText } from './wifi';

/**
 * "satisfies" checks that each value is a Security while "as const" keeps the literal types. It
 * does not demand that the list is complete, so a type added to Security must be added here by
 * hand.
 */
const SECURITY = [
  { value: 'WPA', label: 'WPA/WPA2' },
  { value: 'SAE', label: 'WPA3' },
  { value: 'WEP', label: 'WEP' },
  { value: 'nopass', label: 'None' },
] as const satisfies readonly { value: Security; label: string }[];

function WifiQr() {
  const [input, setInput] = useState<WifiInput>({
    ssid: '',
    password: '',
    security: 'WPA',
    hidden: false,
  });
  // The empty form is invalid from the start, so a field's error is held back until the user has
  // left that field once.
  const [touched, setTouched] = useState({ ssid: false, password: false });
  const [showPassword, setShowPassword] = useState(false);
  const result = useMemo(() => wifiText(input), [input]);
  // Invalid input passes null in place of a text. The hook is still called, because hooks must run
  // in the same order on each render. Its own error is separate from the field errors and shows as
  // a notice.
  const { code, error } = useQrCode(result.ok ? result.text : null, {
    name: 'wifi-qr',
    alt: `Wi-Fi QR code to join ${input.ssid}`,
  });
  // Merges into the current state and not the one this render saw, so two changes made before the
  // next render both survive.
  const set = (patch: Partial<WifiInput>) => setInput((current) => ({ ...current, ...patch }));
  const errors = result.ok ? {} : result.errors;

  // Choosing "None" takes the password field away but leaves the password in the state. It returns
  // if another type is chosen, and wifiText leaves it out of the code meanwhile.
  return (
    <>
      <Card title="Network">
        <TextInput
          label="Network name (SSID)"
          autoCapitalize="none"
          spellcheck={false}
          value={input.ssid}
          onValue={(ssid) => set({ ssid })}
          onBlur={() => setTouched((t) => ({ ...t, ssid: true }))}
          error={touched.ssid ? errors.ssid : undefined}
        />
        <Choices
          legend="Security"
          options={SECURITY}
          value={input.security}
          onChange={(security) => set({ security })}
        />
        {input.security === 'SAE' ? (
          <p class="muted">
            For networks that take WPA3 only; choose WPA/WPA2 for a mixed network.
          </p>
        ) : null}
        {input.security !== 'nopass' ? (
          <>
            <TextInput
              label="Password"
              type={showPassword ? 'text' : 'password'}
              autoComplete="off"
              spellcheck={false}
              value={input.password}
              onValue={(password) => set({ password })}
              onBlur={() => setTouched((t) => ({ ...t, password: true }))}
              error={touched.password ? errors.password : undefined}
            />
            <Check label="Show the password" checked={showPassword} onChecked={setShowPassword} />
          </>
        ) : null}
        <Check
          label="Hidden network"
          checked={input.hidden}
          onChecked={(hidden) => set({ hidden })}
        />
        {!result.ok ? (
          <p class="muted">Enter the network name and its password to make the code.</p>
        ) : null}
        {error ? <Notice kind="error">{error}</Notice> : null}
      </Card>
      {code ? <CodeImage code={code} title="Your Wi-Fi QR code" /> : null}
    </>
  );
}

mountTool(WifiQr);

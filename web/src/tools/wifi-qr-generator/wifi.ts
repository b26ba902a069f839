// The Wi-Fi network text that phone cameras read from a QR code:
// WIFI:T:<security>;S:<name>;P:<password>;H:true;;
// where "\", ";", ",", ":" and '"' in the name and password are escaped with a backslash.

export type Security = 'WPA' | 'SAE' | 'WEP' | 'nopass';

export interface WifiInput {
  ssid: string;
  password: string;
  security: Security;
  hidden: boolean;
}

export type WifiResult =
  { ok: true; text: string } | { ok: false; errors: Partial<Record<'ssid' | 'password', string>> };

export function escapeWifi(value: string): string {
  return value.replace(/([\\;,:"])/g, '\\$1');
}

/** A name or password of hex digits alone would be read as hex bytes unless it is quoted. */
function quoteIfHex(value: string): string {
  return /^[0-9A-Fa-f]+$/.test(value) && value.length % 2 === 0 ? `"${value}"` : value;
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

function passwordError(password: string, security: Security): string | undefined {
  if (security === 'nopass') return undefined;
  if (!password) return 'Enter the network password.';
  if (security === 'WEP') {
    return /^([\x20-\x7e]{5}|[\x20-\x7e]{13}|[0-9A-Fa-f]{10}|[0-9A-Fa-f]{26})$/.test(password)
      ? undefined
      : 'A WEP key has 5 or 13 characters, or 10 or 26 hex digits.';
  }
  if (/^[0-9A-Fa-f]{64}$/.test(password)) return undefined;
  if (password.length < 8 || password.length > 63) {
    return 'A WPA password has 8 to 63 characters.';
  }
  return undefined;
}

export function wifiText(input: WifiInput): WifiResult {
  const errors: Partial<Record<'ssid' | 'password', string>> = {};
  if (!input.ssid) errors.ssid = 'Enter the network name.';
  else if (utf8Length(input.ssid) > 32) errors.ssid = 'A network name is at most 32 bytes long.';
  const pass = passwordError(input.password, input.security);
  if (pass) errors.password = pass;
  if (errors.ssid || errors.password) return { ok: false, errors };

  const parts = [`T:${input.security}`, `S:${quoteIfHex(escapeWifi(input.ssid))}`];
  if (input.security !== 'nopass') parts.push(`P:${quoteIfHex(escapeWifi(input.password))}`);
  if (input.hidden) parts.push('H:true');
  return { ok: true, text: `WIFI:${parts.join(';')};;` };
}

/*
 * Tests the text put into a Wi-Fi code: its escaping, its quoting, the field order for each
 * security type, and the limits on names and passwords. Each case is a small change to one valid
 * network, so a failure points at the changed field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type WifiInput, wifiText } from './wifi';

/**
 * The patch is spread last so that it overrides the defaults, which pass on their own.
 */
const net = (patch: Partial<WifiInput>): WifiInput => ({
  ssid: 'Home',
  password: 'secret123',
  security: 'WPA',
  hidden: false,
  ...patch,
});

describe('wifiText', () => {
  it('escapes the special characters and writes each security type', () => {
    // "CAFE" and "12345678" are hex digits of even length, so they are quoted to be read as text.
    // "abcde" is hex too, but its five digits cannot pair into bytes, so it stays bare.
    const cases: [Partial<WifiInput>, string][] = [
      [{ password: 'a;b,c:d\\e"f' }, 'WIFI:T:WPA;S:Home;P:a\\;b\\,c\\:d\\\\e\\"f;;'],
      [
        { ssid: 'Cafe; 2:nd,floor\\', hidden: true },
        'WIFI:T:WPA;S:Cafe\\; 2\\:nd\\,floor\\\\;P:secret123;H:true;;',
      ],
      [{ security: 'SAE' }, 'WIFI:T:SAE;S:Home;P:secret123;;'],
      [{ security: 'WEP', password: 'abcde' }, 'WIFI:T:WEP;S:Home;P:abcde;;'],
      [{ security: 'nopass', password: 'ignored' }, 'WIFI:T:nopass;S:Home;;'],
      [{ ssid: 'CAFE', password: '12345678' }, 'WIFI:T:WPA;S:"CAFE";P:"12345678";;'],
      [{ ssid: 'घर वाईफ़ाई' }, 'WIFI:T:WPA;S:घर वाईफ़ाई;P:secret123;;'],
    ];
    for (const [patch, text] of cases) assert.deepEqual(wifiText(net(patch)), { ok: true, text });
  });

  it('refuses names and passwords the network could not have', () => {
    // The name limit counts bytes: the doubled Hindi name is well under 32 characters but over 32
    // bytes, at three bytes a code point. "abcdef" has six characters, which is none of the WEP
    // lengths 5, 10, 13 or 26.
    const cases: [Partial<WifiInput>, 'ssid' | 'password', RegExp][] = [
      [{ ssid: '' }, 'ssid', /Enter the network name/],
      [{ ssid: 'x'.repeat(33) }, 'ssid', /32 bytes/],
      [{ ssid: 'वाईफ़ाई'.repeat(2) }, 'ssid', /32 bytes/],
      [{ password: '' }, 'password', /Enter the network password/],
      [{ password: 'short' }, 'password', /8 to 63/],
      [{ password: 'x'.repeat(64) }, 'password', /8 to 63/],
      [{ security: 'WEP', password: 'abcdef' }, 'password', /WEP key/],
    ];
    for (const [patch, field, message] of cases) {
      const result = wifiText(net(patch));
      assert.equal(result.ok, false);
      // The check narrows the result to its failed form, the one that has errors.
      if (!result.ok) assert.match(result.errors[field] ?? '', message);
    }
    // 64 hex digits are taken as a ready-made key, although 64 of any other character are refused
    // above.
    assert.equal(wifiText(net({ password: 'a'.repeat(64).replace(/a/g, 'f') })).ok, true);
  });
});

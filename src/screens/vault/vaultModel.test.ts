/*
 * Pins the pure text and state helpers behind the Vault and account screen to worked values, using
 * the default English messages, so a change of wording, rounding or check order shows up as a
 * failed row. The helpers work from their arguments alone, so no platform fake is set up. Boundary
 * inputs stand in the tables next to ordinary ones.
 */
import type { User } from '../../api/records';
import { TEST_DPDP } from '../../testing/fixtures';
import {
  accountLine,
  appCardLook,
  exportText,
  itemSubtitle,
  sizeInKb,
  supportDeskLine,
  vaultBody,
} from './vaultModel';

describe('sizes', () => {
  // 1535 / 1024 is just under 1.5 and rounds down to 1, while 1536 / 1024 is exactly 1.5 and
  // rounds up to 2. The 0 and NaN rows rest on the floor of 1.
  it.each([
    [0, 1],
    [1, 1],
    [1535, 1],
    [1536, 2],
    [2560, 3],
    [1048576, 1024],
    [Number.NaN, 1],
  ])('%d bytes show as %d KB', (bytes, kb) => {
    expect(sizeInKb(bytes)).toBe(kb);
  });

  it('names the tool and the size', () => {
    expect(itemSubtitle({ toolName: 'Camera Scan', sizeBytes: 1536 })).toBe('Camera Scan • 2 KB');
  });
});

describe('vault body', () => {
  it.each([
    [{ known: false, locked: false }, 3, 'unknown'],
    [{ known: false, locked: true }, 3, 'unknown'],
    [{ known: true, locked: true }, 3, 'locked'],
    [{ known: true, locked: true }, 0, 'locked'],
    [{ known: true, locked: false }, 0, 'empty'],
    [{ known: true, locked: false }, 2, 'list'],
  ] as const)('%j with %d items shows %s', (lock, count, body) => {
    expect(vaultBody(lock, count)).toBe(body);
  });
});

describe('account texts', () => {
  const user: User = { name: 'Asha Rao', email: 'asha@example.in' };

  // An empty consent version must read like a missing one, which holds only while the helper falls
  // back with || and not with ??.
  it.each([
    [undefined, 'asha@example.in • Policy Accepted: Active'],
    ['', 'asha@example.in • Policy Accepted: Active'],
    ['2026-11-22', 'asha@example.in • Policy Accepted: 2026-11-22'],
  ])('consent version %s', (dpdpConsentVersion, line) => {
    expect(accountLine({ ...user, dpdpConsentVersion })).toBe(line);
  });

  it('builds the support desk line from the notice, and none without one', () => {
    expect(supportDeskLine(TEST_DPDP)).toBe(
      'Support Desk: Quendral Pvt Ltd, Mumbai, India • grievance@zelvaro.in • +91 22 4000 0000',
    );
    expect(supportDeskLine(undefined)).toBeNull();
  });

  it('writes the whole answer indented by two spaces', () => {
    expect(exportText({ profile: { name: 'Asha' } })).toBe(
      '{\n  "profile": {\n    "name": "Asha"\n  }\n}',
    );
  });
});

describe('app card', () => {
  // A latest version below the installed one offers no update. The undefined row leaves a bare "v"
  // because a missing version is filled in as empty text.
  it.each([
    [
      '1.2.0',
      'Installed: v1.0.1 • Latest: v1.2.0',
      { text: 'Update Ready', kind: 'accent' },
      'Update to v1.2.0 Now',
    ],
    [
      '1.0.1',
      'Installed: v1.0.1 • Latest: v1.0.1',
      { text: 'Up to Date', kind: 'success' },
      'Check for App Updates',
    ],
    [
      '0.9.0',
      'Installed: v1.0.1 • Latest: v0.9.0',
      { text: 'Up to Date', kind: 'success' },
      'Check for App Updates',
    ],
    [
      undefined,
      'Installed: v1.0.1 • Latest: v',
      { text: 'Up to Date', kind: 'success' },
      'Check for App Updates',
    ],
  ])('latest %s', (latest, versionLine, badge, buttonTitle) => {
    expect(appCardLook('1.0.1', latest)).toEqual({ versionLine, badge, buttonTitle });
  });
});

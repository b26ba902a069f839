/*
 * Checks that compareSemver orders versions piece by piece, with missing or unreadable pieces
 * counted as 0, and that resolveAppVersion falls from the manifest's name to the configured one
 * and then to 1.0.1. Both are pure functions, so a table row is a complete case.
 */
import { resolveAppVersion } from './appVersion';
import { compareSemver } from './semver';

describe('compareSemver', () => {
  it.each([
    ['1.0', '1.0.0', 0],
    ['V1.2.3', '1.2.3', 0],
    ['1.0.0.1', '1.0.0', 1],
    ['1.9.9', '1.10.0', -1],
    ['', '0', 0],
    ['1.0.1', '1.0.1-beta', 0],
    ['2-beta.0', '2.0.0', 0],
    ['rc1', '0.0.0', 0],
    ['vv1', '0', 0], // only one leading v is removed; "v1" then has no leading digits
    [' 1.2', '1.2', 0],
    [null, '0.0.1', -1],
    ['1.0.2', undefined, 1],
  ])('%p vs %p gives %p', (a, b, expected) => {
    expect(compareSemver(a, b)).toBe(expected);
  });
});

describe('resolveAppVersion', () => {
  it.each([
    ['2.1.0', '1.0.0', '2.1.0'],
    [null, '1.4.0', '1.4.0'],
    ['', null, '1.0.1'],
  ])('manifest %p, config %p → %p', (native, config, expected) => {
    expect(resolveAppVersion(native, config)).toBe(expected);
  });
});

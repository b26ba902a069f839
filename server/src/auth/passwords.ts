import { randomBytes } from 'node:crypto';
import { type Algorithm, hash, verify } from '@node-rs/argon2';

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(hashed: string, password: string): Promise<boolean>;
}

// The package declares its algorithm list as a const enum, which has no runtime value, so the
// number is written out (Argon2id = 2) instead of being read from the enum.
// eslint-disable-next-line @typescript-eslint/no-unsafe-enum-assignment
const ARGON2ID = 2 as Algorithm;

/** argon2id at the OWASP baseline: 19 MiB, 2 passes, one lane. */
export const ARGON2_OPTIONS = {
  algorithm: ARGON2ID,
  memoryCost: 19456,
  timeCost: 2,
  parallelism: 1,
} as const;

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;

export const argon2Hasher: PasswordHasher = {
  hash: (password) => hash(password, ARGON2_OPTIONS),
  async verify(hashed, password) {
    try {
      return await verify(hashed, password);
    } catch {
      return false;
    }
  },
};

/**
 * A hash of a random password, verified against for unknown e-mails and password-less accounts
 * so that a failed sign-in costs the same whether or not the account exists.
 */
export function makeDummyHash(hasher: PasswordHasher): Promise<string> {
  return hasher.hash(randomBytes(18).toString('base64url'));
}

/** Length in characters (code points), so that emoji and Indic scripts count as typed. */
export function passwordLength(password: string): number {
  return Array.from(password).length;
}

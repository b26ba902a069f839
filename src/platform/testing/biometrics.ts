import type * as Device from '../biometrics';
import type { AuthenticateOptions, Biometrics } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface BiometricsSetup {
  hasHardware: boolean;
  isEnrolled: boolean;
  /** The answer of every authentication that no `nextAuthentication` call has queued. */
  authenticates: boolean;
  /** Whether readying the lock succeeds (a browser passkey made, or refused). */
  preparesLock: boolean;
}

export interface FakeBiometrics extends Biometrics, Failable<MethodOf<Biometrics>> {
  /** Changes the device; starts as hardware present, a fingerprint enrolled, authentication passing. */
  configure(setup: Partial<BiometricsSetup>): void;
  /** Queues the outcome of the next authentication (the user passes, or cancels or fails). */
  nextAuthentication(success: boolean): void;
  /** The options of every authentication prompt shown, oldest first. */
  readonly prompts: AuthenticateOptions[];
  /** How many times the lock was readied. */
  readonly preparations: number;
  reset(): void;
}

const DEFAULT_SETUP: BiometricsSetup = {
  hasHardware: true,
  isEnrolled: true,
  authenticates: true,
  preparesLock: true,
};

export function createFakeBiometrics(): FakeBiometrics {
  const failures = createFailureSwitch<MethodOf<Biometrics>>('biometrics');
  let setup = { ...DEFAULT_SETUP };
  const queued: boolean[] = [];
  const prompts: AuthenticateOptions[] = [];
  let preparations = 0;
  return {
    async hasHardware() {
      failures.check('hasHardware');
      return setup.hasHardware;
    },
    async isEnrolled() {
      failures.check('isEnrolled');
      return setup.isEnrolled;
    },
    async authenticate(options) {
      failures.check('authenticate');
      prompts.push({ ...options });
      return { success: queued.shift() ?? setup.authenticates };
    },
    async prepareLock() {
      failures.check('prepareLock');
      preparations += 1;
      return setup.preparesLock;
    },
    get preparations() {
      return preparations;
    },
    failOn: failures.failOn,
    failOnce: failures.failOnce,
    configure(change) {
      setup = { ...setup, ...change };
    },
    nextAuthentication(success) {
      queued.push(success);
    },
    prompts,
    reset() {
      setup = { ...DEFAULT_SETUP };
      queued.length = 0;
      prompts.length = 0;
      preparations = 0;
      failures.reset();
    },
  } satisfies FakeBiometrics;
}

/** The fake that Jest puts behind ../biometrics. */
export const biometrics = createFakeBiometrics();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./biometrics')>;

import type * as Device from '../biometrics';
import type { AuthenticateOptions, Biometrics } from '../types';
import { createFailureSwitch, type Failable, type MethodOf } from './failures';
import type { Replaces } from './replaces';

export interface BiometricsSetup {
  hasHardware: boolean;
  isEnrolled: boolean;
  /** The answer of every authentication that no `nextAuthentication` call has queued. */
  authenticates: boolean;
}

export interface FakeBiometrics extends Biometrics, Failable<MethodOf<Biometrics>> {
  /** Changes the device; starts as hardware present, a fingerprint enrolled, authentication passing. */
  configure(setup: Partial<BiometricsSetup>): void;
  /** Queues the outcome of the next authentication (the user passes, or cancels or fails). */
  nextAuthentication(success: boolean): void;
  /** The options of every authentication prompt shown, oldest first. */
  readonly prompts: AuthenticateOptions[];
  reset(): void;
}

const DEFAULT_SETUP: BiometricsSetup = { hasHardware: true, isEnrolled: true, authenticates: true };

export function createFakeBiometrics(): FakeBiometrics {
  const failures = createFailureSwitch<MethodOf<Biometrics>>('biometrics');
  let setup = { ...DEFAULT_SETUP };
  const queued: boolean[] = [];
  const prompts: AuthenticateOptions[] = [];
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
      failures.reset();
    },
  } satisfies FakeBiometrics;
}

/** The fake that Jest puts behind ../biometrics. */
export const biometrics = createFakeBiometrics();

export type _ReplacesDevice = Replaces<typeof Device, typeof import('./biometrics')>;

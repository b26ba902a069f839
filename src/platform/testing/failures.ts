/** The names of the function members of a contract: the calls a fake can be told to fail. */
export type MethodOf<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;

export interface Failable<M extends string> {
  /** Every later call of `method` fails with `error` until `reset` (async calls reject, others throw). */
  failOn(method: M, error?: Error): void;
  /** Only the next call of `method` fails. */
  failOnce(method: M, error?: Error): void;
}

export interface FailureSwitch<M extends string> extends Failable<M> {
  /** Throws the error armed for `method`, if any; fakes call it before doing anything. */
  check(method: M): void;
  reset(): void;
}

export function createFailureSwitch<M extends string>(service: string): FailureSwitch<M> {
  const armed = new Map<M, { error: Error; once: boolean }>();
  const arm = (method: M, error: Error | undefined, once: boolean) => {
    armed.set(method, { error: error ?? new Error(`${service}.${method} failed`), once });
  };
  return {
    failOn: (method, error) => arm(method, error, false),
    failOnce: (method, error) => arm(method, error, true),
    check(method) {
      const failure = armed.get(method);
      if (!failure) return;
      if (failure.once) armed.delete(method);
      throw failure.error;
    },
    reset: () => armed.clear(),
  };
}

/*
 * Runs the `useLanguage` hook over faked device languages and key-value storage and checks which
 * language it ends in, what it stores and what it sends to the account. `start` renders it signed
 * out unless given a user; a later `rerender` with a user plays the sign-in. Catalogues load
 * asynchronously, so results are waited for.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AppApi } from '../api/appApi';
import type { User } from '../api/records';
import { fakes } from '../platform/testing';
import { LANGUAGE_KEY } from '../store/languagePreference';
import { ONBOARDED_USER } from '../testing/fixtures';
import { useLanguage } from './useLanguage';

function start(user: User | null = null) {
  return renderHook(({ current }: { current: User | null }) => useLanguage(current), {
    initialProps: { current: user },
  });
}

const locale = (result: { current: ReturnType<typeof useLanguage> }) =>
  result.current.messages.meta.locale;

// Rows hold the device's tags, the stored values and the expected language. A stored `klingon`
// fails as a language, so the device's `ta-IN` decides.
it.each([
  [['hi-IN', 'en-IN'], {}, 'hi'],
  [['ta-IN'], {}, 'ta'],
  [['fr-FR'], {}, 'en'],
  // A choice made on this device before wins over the device's language.
  [['hi-IN'], { [LANGUAGE_KEY]: 'ta' }, 'ta'],
  [['ta-IN'], { [LANGUAGE_KEY]: 'klingon' }, 'ta'],
])('starts a device reading %j with %j in %s', async (tags, stored, language) => {
  // Both fakes are filled before `start`, because the hook reads its start language once, on
  // mount.
  fakes.deviceLanguages.setPreferred(tags);
  fakes.keyValue.seed(stored);
  const { result } = start();
  await waitFor(() => expect(result.current.language).toBe(language));
  expect(locale(result)).toBe(`${language}-IN`);
});

it('takes the account language once a user arrives, and keeps it on the device', async () => {
  const { result, rerender } = start();
  await waitFor(() => expect(locale(result)).toBe('en-IN'));
  rerender({ current: { ...ONBOARDED_USER, languagePreference: 'hi' } });
  await waitFor(() => expect(result.current.language).toBe('hi'));
  // The hook stores the account language only after its catalogue has been applied, so the write
  // gets a wait of its own.
  await waitFor(() => expect(fakes.keyValue.snapshot()[LANGUAGE_KEY]).toBe('hi'));
});

it('applies a choice at once, stores it, and sends it to the account only when signed in', async () => {
  const update = jest.spyOn(AppApi, 'updateAccount').mockResolvedValue({ user: ONBOARDED_USER });
  const { result, rerender } = start();
  await waitFor(() => expect(locale(result)).toBe('en-IN'));

  act(() => result.current.onChooseLanguage('ta'));
  await waitFor(() => expect(result.current.language).toBe('ta'));
  expect(fakes.keyValue.snapshot()[LANGUAGE_KEY]).toBe('ta');
  expect(update).not.toHaveBeenCalled();

  // The rerender commits the user into the hook's `signedIn` ref, which the next choice reads.
  rerender({ current: ONBOARDED_USER });
  act(() => result.current.onChooseLanguage('hi'));
  await waitFor(() => expect(result.current.language).toBe('hi'));
  expect(update).toHaveBeenCalledWith({ languagePreference: 'hi' });
  update.mockRestore();
});

it('lets the last of two quick choices win', async () => {
  const { result } = start();
  await waitFor(() => expect(locale(result)).toBe('en-IN'));
  act(() => {
    result.current.onChooseLanguage('hi');
    result.current.onChooseLanguage('en');
  });
  // The language is `en` from the first render, so `waitFor` would pass at once; the pause gives a
  // late `hi` time to show.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(result.current.language).toBe('en');
});

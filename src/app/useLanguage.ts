import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AppApi } from '../api/appApi';
import type { User } from '../api/records';
import { en, isLanguage, loadMessages, type Language, type Messages } from '../i18n';
import { getStartLanguage, storeLanguage } from '../store/languagePreference';

export interface LanguageState {
  language: Language;
  messages: Messages;
}

export interface LanguageControl extends LanguageState {
  /** Applies a language at once, keeps it on the device and, when signed in, on the account. */
  onChooseLanguage: (language: Language) => void;
}

/**
 * The root's language: the stored or device language at start, the account's once a user with a
 * preference arrives, and any choice made in the app. A catalogue that loads late (a slower
 * choice overtaken by a quicker one) is dropped, so the last choice always wins.
 */
export function useLanguage(user: User | null): LanguageControl {
  const [current, setCurrent] = useState<LanguageState>({ language: 'en', messages: en });
  const latest = useRef(0);
  const signedIn = useRef(false);
  useLayoutEffect(() => {
    signedIn.current = user !== null;
  });

  const apply = useCallback(async (language: Language) => {
    const ticket = ++latest.current;
    const messages = await loadMessages(language).catch(() => null);
    if (messages && ticket === latest.current) setCurrent({ language, messages });
    return messages !== null;
  }, []);

  useEffect(() => {
    void getStartLanguage().then((language) => apply(language));
  }, [apply]);

  const accountLanguage = user?.languagePreference;
  useEffect(() => {
    if (!isLanguage(accountLanguage)) return;
    void apply(accountLanguage).then((applied) => {
      if (applied) storeLanguage(accountLanguage).catch(() => undefined);
    });
  }, [accountLanguage, apply]);

  const onChooseLanguage = useCallback(
    (language: Language) => {
      void apply(language);
      storeLanguage(language).catch(() => undefined);
      if (signedIn.current) {
        AppApi.updateAccount({ languagePreference: language }).catch(() => undefined);
      }
    },
    [apply],
  );

  return { ...current, onChooseLanguage };
}

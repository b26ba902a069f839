import { en, type Messages } from '../../i18n';
import type { IoniconName } from '../../theme/icons';

export type LegalPageKey = 'privacy' | 'terms' | 'security' | 'disclaimer' | 'support';

export type LegalLink = { kind: 'web'; path: string } | { kind: 'tel' } | { kind: 'mail' };

export interface LegalButton {
  /** `{phone}` and `{email}` are filled from the build settings. */
  title: string;
  variant: 'primary' | 'glass';
  icon: IoniconName;
  link: LegalLink;
}

export interface LegalPage {
  key: LegalPageKey;
  tabLabel: string;
  title: string;
  meta: string;
  paragraphs: readonly string[];
  buttons: readonly LegalButton[];
}

type ButtonLook = Omit<LegalButton, 'title'>;

const WEB_BUTTON = (path: string): ButtonLook => ({
  variant: 'glass',
  icon: 'open-outline',
  link: { kind: 'web', path },
});

/** Each page's buttons, in the order of their titles in the catalogue. */
const PAGE_BUTTONS: Record<LegalPageKey, readonly ButtonLook[]> = {
  privacy: [WEB_BUTTON('/privacy-policy')],
  terms: [WEB_BUTTON('/terms')],
  security: [],
  disclaimer: [WEB_BUTTON('/disclaimer')],
  support: [
    { variant: 'primary', icon: 'call-outline', link: { kind: 'tel' } },
    { variant: 'glass', icon: 'mail-outline', link: { kind: 'mail' } },
    { variant: 'glass', icon: 'globe-outline', link: { kind: 'web', path: '/contact' } },
  ],
};

const PAGE_ORDER: readonly LegalPageKey[] = [
  'privacy',
  'terms',
  'security',
  'disclaimer',
  'support',
];

/** The five pages in tab order, written in the catalogue's language. */
export function legalPages(messages: Messages = en): LegalPage[] {
  return PAGE_ORDER.map((key) => {
    const text = messages.legal.pages[key];
    return {
      key,
      tabLabel: text.tab,
      title: text.title,
      meta: text.meta,
      paragraphs: text.paragraphs,
      buttons: PAGE_BUTTONS[key].map((look, index) => ({
        ...look,
        title: text.buttons[index] ?? '',
      })),
    };
  });
}

export const LEGAL_PAGES: readonly LegalPage[] = legalPages();

export function legalPage(key: LegalPageKey, pages: readonly LegalPage[] = LEGAL_PAGES): LegalPage {
  const page = pages.find((candidate) => candidate.key === key);
  // The pages cover every key, so the fallback only guards against a caller's unchecked cast.
  return page ?? (pages[0] as LegalPage);
}

export interface LegalSettings {
  apiBaseUrl: string;
  supportPhone: string;
  supportEmail: string;
}

/** Scheme and authority of the API base URL; '' when it is not an absolute URL. */
export function webOrigin(baseUrl: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\s]+)/i.exec(baseUrl.trim());
  return match?.[1] ?? '';
}

/** The dialling form of a displayed number: its digits with the leading plus kept, no spaces or dashes. */
export function dialNumber(display: string): string {
  const digits = display.replace(/\D/g, '');
  if (digits === '') return '';
  return display.trim().startsWith('+') ? `+${digits}` : digits;
}

export function buttonTitle(button: LegalButton, settings: LegalSettings): string {
  return button.title
    .replace('{phone}', settings.supportPhone)
    .replace('{email}', settings.supportEmail);
}

/** The address a button opens, or '' when the setting it needs is empty. */
export function linkTarget(link: LegalLink, settings: LegalSettings): string {
  switch (link.kind) {
    case 'web': {
      const origin = webOrigin(settings.apiBaseUrl);
      return origin ? `${origin}${link.path}` : '';
    }
    case 'tel': {
      const dial = dialNumber(settings.supportPhone);
      return dial ? `tel:${dial}` : '';
    }
    case 'mail': {
      const address = settings.supportEmail.trim();
      return address ? `mailto:${address}` : '';
    }
  }
}

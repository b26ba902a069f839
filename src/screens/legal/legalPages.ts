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

export const LEGAL_PAGES: readonly LegalPage[] = [
  {
    key: 'privacy',
    tabLabel: 'Privacy Policy',
    title: 'Privacy Policy — Zelvaro',
    meta: 'Effective Date: 22 November 2026 • Operated by Quendral Pvt Ltd, Mumbai, India',
    paragraphs: [
      '1. Data we collect: your name and e-mail address when you create an account, the role and tool preferences you pick during onboarding, your theme choice and your consent record. We do not collect contacts, location or advertising identifiers.',
      '2. On-device processing: the GST and SIP calculators, the QR code generator, image compression and scan-to-PDF run entirely on your phone. The photos, documents and numbers you use with them never leave the device, and the files they create stay in your private Vault.',
      '3. Server tools: the background remover, the web and business auditors and the text humanizer send only the image, address or text you submit to our servers, solely to produce your result. Inputs are not sold, shared for advertising or used to build profiles.',
      '4. Your rights under the DPDP Act: from the Vault tab you can export all the data your account holds as a JSON file at any time, and delete your account permanently, which erases your profile and preferences from our servers.',
    ],
    buttons: [
      {
        title: 'Read Full Web Privacy Policy',
        variant: 'glass',
        icon: 'open-outline',
        link: { kind: 'web', path: '/privacy-policy' },
      },
    ],
  },
  {
    key: 'terms',
    tabLabel: 'Terms',
    title: 'Terms of Service',
    meta: 'Effective Date: 22 November 2026 • Quendral Pvt Ltd',
    paragraphs: [
      '1. Acceptance: by creating an account or using any Zelvaro tool you agree to these terms. If you do not agree, please stop using the app and delete your account from the Vault tab.',
      '2. Acceptable use of the website scanners: audit only websites and business profiles that you own or are authorised to assess. Automated mass scanning, attempts to probe private networks and any use that disrupts a third-party service are prohibited and may lead to suspension.',
      '3. Account security: you are responsible for keeping your password and the one-time codes we e-mail you confidential, and for activity under your account. Tell us promptly if you suspect unauthorised access.',
      '4. Governing law and jurisdiction: these terms are governed by the laws of India, and the courts at Mumbai, Maharashtra have exclusive jurisdiction over any dispute arising from them.',
    ],
    buttons: [
      {
        title: 'View Full Web Terms',
        variant: 'glass',
        icon: 'open-outline',
        link: { kind: 'web', path: '/terms' },
      },
    ],
  },
  {
    key: 'security',
    tabLabel: 'Security',
    title: 'Platform Security Architecture',
    meta: 'Multi-Layer Protection • Verified by Zelvaro Security Team',
    paragraphs: [
      '• Transport encryption: every request between the app and our servers travels over HTTPS with modern TLS, so your data cannot be read or altered on the way.',
      '• Passwords and one-time codes: passwords are stored only as salted, memory-hard hashes, and e-mailed codes only as keyed digests that expire within minutes. Neither is ever written to a log.',
      '• Device protection: your session token is kept in the Android keystore-backed secure storage, and you can lock the Vault behind your fingerprint or face unlock so that saved files open only after the device verifies you.',
      '• URL tool safeguards: before fetching any address you submit, our auditors resolve it and refuse private, loopback and link-local networks, so the tools cannot be turned against internal systems.',
    ],
    buttons: [],
  },
  {
    key: 'disclaimer',
    tabLabel: 'Disclaimer',
    title: 'Legal & Accuracy Disclaimer',
    meta: 'Last Updated: 22 November 2026 • Mumbai, Maharashtra, India',
    paragraphs: [
      '1. Informational results: every calculation, audit score, report and rewritten text produced by Zelvaro is provided for general information only, without warranty of accuracy or fitness for a particular purpose.',
      '2. Not professional advice: GST amounts and SIP projections are estimates based on the figures you enter and assumed returns. They are not tax, investment or financial advice; consult a qualified chartered accountant or registered adviser before acting on them.',
      '3. Keep your own backups: files in the Vault live only on this device and are lost if the app is uninstalled or the device is reset. Share or copy anything important to a place of your choosing.',
    ],
    buttons: [
      {
        title: 'View Full Web Disclaimer',
        variant: 'glass',
        icon: 'open-outline',
        link: { kind: 'web', path: '/disclaimer' },
      },
    ],
  },
  {
    key: 'support',
    tabLabel: 'About & Support',
    title: 'About & Customer Support',
    meta: 'Quendral Pvt Ltd • Mumbai, Maharashtra, India',
    paragraphs: [
      'Zelvaro brings everyday digital utilities together behind one sign-in: GST and SIP calculators, a QR code generator, image compression and background removal, camera scanning to PDF, a live QR scanner, website and Google Business audits and an AI text humanizer. Our support team is glad to help with your account, a tool or a privacy request.',
    ],
    buttons: [
      {
        title: 'Call Support: {phone}',
        variant: 'primary',
        icon: 'call-outline',
        link: { kind: 'tel' },
      },
      { title: 'Email: {email}', variant: 'glass', icon: 'mail-outline', link: { kind: 'mail' } },
      {
        title: 'Open Contact Desk Online',
        variant: 'glass',
        icon: 'globe-outline',
        link: { kind: 'web', path: '/contact' },
      },
    ],
  },
];

export function legalPage(key: LegalPageKey): LegalPage {
  const page = LEGAL_PAGES.find((candidate) => candidate.key === key);
  // LEGAL_PAGES covers every key, so the fallback only guards against a caller's unchecked cast.
  return page ?? (LEGAL_PAGES[0] as LegalPage);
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

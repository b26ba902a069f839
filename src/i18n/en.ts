/**
 * The English catalogue: the texts as the app has always shown them. Its shape is the shape
 * every other language must fill (`Messages`), so a key missing from one fails the type check.
 * `{name}` marks a value filled in by `fill`; an object of plural categories goes through `plural`.
 */
export const en = {
  meta: { locale: 'en-IN' },
  language: {
    heading: 'Language',
    names: { en: 'English', hi: 'हिन्दी', ta: 'தமிழ்' },
  },
  onboarding: {
    progress: 'Step {step} of {count}',
    kicker: 'STEP {step} OF {count}',
    back: 'Back',
    next: 'Continue',
    launch: 'Launch Zelvaro',
    consentMissing: 'Please accept the Privacy Policy & Terms of Service to continue.',
    saveFailed: 'Could not save preferences.',
    noticeUnavailable:
      'The data-protection notice could not be loaded right now. You can still review how your data is handled in the Privacy Policy of our legal center and give your consent below.',
    noticeTail:
      'On-device PDF/image tools process files locally in your Saved Vault. Operated by {fiduciary} ({location}) • {email}.',
    roleTitle: 'What brings you to Zelvaro?',
    roleLine:
      'Your workspace will automatically prioritize tools tailored for your daily workflow.',
    roles: {
      student: { title: 'Student & Study', subtitle: 'PDF Editor, OCR, Merge & Notes' },
      business: { title: 'Business & CA', subtitle: 'GST Calculator, Invoices & Excel' },
      developer: { title: 'Developer & SEO', subtitle: 'Speed Check, Tech Stack & Audits' },
      creator: { title: 'Creator & Media', subtitle: 'BG Remover, AI Humanizer & QR' },
    },
    interestsTitle: 'Which tools do you use most?',
    interestsLine:
      'Select multiple suites — we’ll pin them at the top of your minimalist Home Hub.',
    interests: {
      pdf: 'PDF & OCR Tools',
      image: 'BG Remover & Compress',
      developer: 'Speed & Tech Stack',
      seo: 'Website & GMB Audit',
      business: 'GST & Invoice Maker',
      text: 'AI Text Humanizer',
      qr: 'QR Scan & Generator',
    },
    displayTitle: 'Display Style & Privacy',
    displayLine: 'Pick your preferred look and review privacy & security terms.',
    themeHeading: 'Preferred Theme',
    themes: { system: 'System', light: 'Light', dark: 'Dark' },
    privacyHeading: 'Privacy, Security & Terms',
    consentLabel:
      'I accept the Privacy Policy, Terms & Security Standards (export or erase your data anytime).',
    consentBefore: 'I accept the',
    consentLink: 'Privacy Policy, Terms & Security Standards',
    consentAfter: '(export or erase your data anytime).',
    analyticsLabel: 'Optional product diagnostics & update alerts',
  },
  update: {
    requiredTag: 'REQUIRED APP UPDATE',
    availableTag: 'NEW UPDATE AVAILABLE',
    dialogName: 'Zelvaro v{version} update',
    title: 'Zelvaro v{version}',
    versions: 'Installed: v{current}  →  Latest: v{latest}',
    notesHeading: "WHAT'S NEW IN THIS RELEASE",
    notesFallback:
      'New tools performance improvements, stability updates, and security enhancements.',
    storeButton: 'Update on Play Store',
    downloadButton: 'Download & Install v{version}',
    later: 'Remind Me Later',
  },
  maintenance: {
    title: 'Scheduled Maintenance',
  },
  legal: {
    company: 'Quendral Pvt Ltd',
    centerName: 'Zelvaro Legal & Trust Center',
    kicker: 'ZELVARO LEGAL & TRUST CENTER',
    close: 'Close legal center',
  },
};

/** What every language fills: the English shape, with every text a string. */
export type Messages = Widen<typeof en>;

/**
 * Walks the catalogue level by level: a text becomes plain `string`, a nested object goes through
 * `Widen` again, and each property turns readonly, so `update: { later: string }` becomes
 * `readonly update: { readonly later: string }`. The mapping keeps the keys as they are and makes
 * none optional, which is why a catalogue typed `Messages` fails to compile when it lacks a key.
 * The type sees no further than `string`: a `{step}` dropped or misspelt in a translation still
 * compiles, and it is the catalogue test that compares the slots of each text with the English
 * ones.
 */
type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

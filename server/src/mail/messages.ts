/*
 * Builds the mails about verification codes and accounts as plain `MailMessage` values in one of
 * three languages; sending them is left to a `Mailer`. The wording sits in a single table keyed by
 * language, and the builder functions pick a row, join its lines with newlines and end with the
 * shared signature. `mailLanguage` narrows a loose string to a key of that table, which the
 * builders index directly, without a fallback for a key it lacks.
 */
import type { MailMessage } from './mailer.js';

/**
 * Keys both the subject and the lead sentence of a code mail, so a purpose added here does not
 * compile until every language has both texts.
 */
export type CodePurpose = 'login' | 'register' | 'reset';

/** The languages a mail can go out in; anything else (no choice yet) is English. */
export type MailLanguage = 'en' | 'hi' | 'ta';

export function mailLanguage(value: string | null | undefined): MailLanguage {
  // The match is exact and case-sensitive: 'hi' stays 'hi', while 'HI', 'hi-IN', null and
  // undefined all give 'en'. A new language needs its own test here as well as a row in `TEXTS`,
  // or it falls back to English.
  return value === 'hi' || value === 'ta' ? value : 'en';
}

const SIGNATURE = 'Zelvaro, Quendral Pvt Ltd';

interface MailTexts {
  codeSubjects: Record<CodePurpose, string>;
  codeLeads: Record<CodePurpose, string>;
  /**
   * A function, since the number stands at a different place in each language's sentence.
   */
  codeValidity: (minutes: number) => string;
  codeIgnore: string;
  /**
   * An empty string in `lines` becomes a blank line between paragraphs once the builder joins
   * them.
   */
  registrationNotice: { subject: string; lines: string[] };
  /**
   * The wording describes a policy, doubling waits capped at one day, that nothing here enforces;
   * if the rule changes, change the text in all three languages with it.
   */
  codeBackoff: { subject: string; lines: string[] };
}

const TEXTS: Record<MailLanguage, MailTexts> = {
  en: {
    codeSubjects: {
      register: 'Verify your Zelvaro account',
      login: 'Your Zelvaro sign-in code',
      reset: 'Your Zelvaro password reset code',
    },
    codeLeads: {
      register:
        'Use this code to verify your e-mail address and finish creating your Zelvaro account:',
      login: 'Use this code to sign in to Zelvaro:',
      reset: 'Use this code to reset your Zelvaro password:',
    },
    // 10 gives "expires in 10 minutes". The number is the caller's `validMinutes`, so it must
    // match the lifetime the code was really given.
    codeValidity: (minutes) => `The code works once and expires in ${minutes} minutes.`,
    codeIgnore:
      'If you did not ask for it, you can ignore this e-mail; nobody can sign in without the code.',
    registrationNotice: {
      subject: 'Someone tried to register with your e-mail address',
      lines: [
        'Someone just tried to create a new Zelvaro account with this e-mail address, which already has an account.',
        '',
        'If it was you, sign in instead, or reset your password from the sign-in screen if you have forgotten it.',
        'If it was not you, you can ignore this e-mail: nothing about your account has changed.',
      ],
    },
    codeBackoff: {
      subject: 'Wrong sign-in codes were entered for your Zelvaro account',
      lines: [
        'Someone entered several wrong codes for your Zelvaro account.',
        '',
        'To keep your account safe, a new code for this address now comes only after a wait. The wait doubles each time more wrong codes are entered, up to one day.',
        'Signing in with your password or with Google works as usual.',
        '',
        'If it was you, there is nothing to do: wait a little and ask for a new code.',
        'If it was not you, nobody can sign in without a code or your password. You may want to choose a new password from the sign-in screen.',
      ],
    },
  },
  hi: {
    codeSubjects: {
      register: 'अपने Zelvaro खाते की पुष्टि करें',
      login: 'आपका Zelvaro साइन इन कोड',
      reset: 'आपका Zelvaro पासवर्ड रीसेट कोड',
    },
    codeLeads: {
      register: 'अपने ईमेल पते की पुष्टि करने और Zelvaro खाता बनाने का काम पूरा करने के लिए यह कोड डालें:',
      login: 'Zelvaro में साइन इन करने के लिए यह कोड डालें:',
      reset: 'अपना Zelvaro पासवर्ड रीसेट करने के लिए यह कोड डालें:',
    },
    // 10 is written as 10, not in Devanagari digits, because template interpolation does no locale
    // formatting.
    codeValidity: (minutes) => `यह कोड सिर्फ़ एक बार काम करेगा और ${minutes} मिनट में एक्सपायर हो जाएगा।`,
    codeIgnore:
      'अगर आपने यह कोड नहीं माँगा था, तो इस ईमेल को अनदेखा करें; कोड के बिना कोई भी साइन इन नहीं कर सकता।',
    registrationNotice: {
      subject: 'किसी ने आपके ईमेल पते से रजिस्टर करने की कोशिश की',
      lines: [
        'किसी ने अभी इस ईमेल पते से नया Zelvaro खाता बनाने की कोशिश की, जबकि इस पते पर पहले से एक खाता है।',
        '',
        'अगर यह आप थे, तो साइन इन करें; पासवर्ड भूल गए हों तो साइन इन स्क्रीन से उसे रीसेट करें।',
        'अगर यह आप नहीं थे, तो इस ईमेल को अनदेखा करें: आपके खाते में कुछ नहीं बदला है।',
      ],
    },
    codeBackoff: {
      subject: 'आपके Zelvaro खाते के लिए गलत साइन इन कोड डाले गए',
      lines: [
        'किसी ने आपके Zelvaro खाते के लिए कई बार गलत कोड डाला।',
        '',
        'आपके खाते की सुरक्षा के लिए, इस पते पर नया कोड अब कुछ इंतज़ार के बाद ही आएगा। हर बार और गलत कोड डालने पर इंतज़ार दोगुना हो जाता है, ज़्यादा से ज़्यादा एक दिन तक।',
        'पासवर्ड से या Google से साइन इन पहले की तरह काम करता है।',
        '',
        'अगर यह आप थे, तो कुछ करने की ज़रूरत नहीं: थोड़ा रुकें और नया कोड माँगें।',
        'अगर यह आप नहीं थे, तो भी कोड या आपके पासवर्ड के बिना कोई साइन इन नहीं कर सकता। चाहें तो साइन इन स्क्रीन से नया पासवर्ड चुन लें।',
      ],
    },
  },
  ta: {
    codeSubjects: {
      register: 'உங்கள் Zelvaro கணக்கைச் சரிபார்க்கவும்',
      login: 'உங்கள் Zelvaro உள்நுழைவுக் குறியீடு',
      reset: 'உங்கள் Zelvaro கடவுச்சொல் மீட்டமைப்புக் குறியீடு',
    },
    codeLeads: {
      register:
        'உங்கள் மின்னஞ்சல் முகவரியைச் சரிபார்த்து Zelvaro கணக்கை உருவாக்கி முடிக்க இந்தக் குறியீட்டைப் பயன்படுத்தவும்:',
      login: 'Zelvaro-வில் உள்நுழைய இந்தக் குறியீட்டைப் பயன்படுத்தவும்:',
      reset: 'உங்கள் Zelvaro கடவுச்சொல்லை மீட்டமைக்க இந்தக் குறியீட்டைப் பயன்படுத்தவும்:',
    },
    codeValidity: (minutes) =>
      `இந்தக் குறியீடு ஒருமுறை மட்டுமே செயல்படும்; ${minutes} நிமிடங்களில் காலாவதியாகிவிடும்.`,
    codeIgnore:
      'இதை நீங்கள் கேட்கவில்லை என்றால், இந்த மின்னஞ்சலைப் புறக்கணிக்கலாம்; குறியீடு இல்லாமல் யாரும் உள்நுழைய முடியாது.',
    registrationNotice: {
      subject: 'உங்கள் மின்னஞ்சல் முகவரியில் யாரோ பதிவு செய்ய முயன்றனர்',
      lines: [
        'ஏற்கெனவே கணக்கு உள்ள இந்த மின்னஞ்சல் முகவரியில் யாரோ இப்போது புதிய Zelvaro கணக்கை உருவாக்க முயன்றனர்.',
        '',
        'அது நீங்கள்தான் என்றால், உள்நுழையவும்; கடவுச்சொல் மறந்துவிட்டால் உள்நுழைவுத் திரையிலிருந்து அதை மீட்டமைக்கவும்.',
        'அது நீங்கள் இல்லை என்றால், இந்த மின்னஞ்சலைப் புறக்கணிக்கலாம்: உங்கள் கணக்கில் எதுவும் மாறவில்லை.',
      ],
    },
    codeBackoff: {
      subject: 'உங்கள் Zelvaro கணக்கிற்குத் தவறான உள்நுழைவுக் குறியீடுகள் உள்ளிடப்பட்டன',
      lines: [
        'உங்கள் Zelvaro கணக்கிற்கு யாரோ பலமுறை தவறான குறியீடுகளை உள்ளிட்டனர்.',
        '',
        'உங்கள் கணக்கைப் பாதுகாக்க, இந்த முகவரிக்கு இனி புதிய குறியீடு சிறிது காத்திருப்புக்குப் பிறகே வரும். ஒவ்வொரு முறை மேலும் தவறான குறியீடுகள் உள்ளிடப்படும்போதும் காத்திருப்பு இரட்டிப்பாகும், அதிகபட்சம் ஒரு நாள் வரை.',
        'கடவுச்சொல் அல்லது Google மூலம் உள்நுழைவது வழக்கம்போல் செயல்படும்.',
        '',
        'அது நீங்கள்தான் என்றால், எதுவும் செய்ய வேண்டியதில்லை: சிறிது நேரம் காத்திருந்து புதிய குறியீட்டைக் கேட்கவும்.',
        'அது நீங்கள் இல்லை என்றால், குறியீடு அல்லது உங்கள் கடவுச்சொல் இல்லாமல் யாரும் உள்நுழைய முடியாது. விரும்பினால் உள்நுழைவுத் திரையிலிருந்து புதிய கடவுச்சொல்லைத் தேர்ந்தெடுக்கலாம்.',
      ],
    },
  },
};

/** The code is the only group of six digits in the text, so it can be picked out reliably. */
export function codeMessage(
  to: string,
  purpose: CodePurpose,
  code: string,
  validMinutes: number,
  language: MailLanguage = 'en',
): MailMessage {
  // The default language covers only an omitted or undefined argument; the type rules out null, so
  // a nullable value has to pass through `mailLanguage` first.
  const texts = TEXTS[language];
  // The text has eight lines: for 'login', '123456' and 10 in English, the lead "Use this code to
  // sign in", a blank, the code indented by four spaces, a blank, the validity with 10, the ignore
  // hint, a blank and the signature. The code stands alone on its line, and the subject leaves it
  // out.
  return {
    to,
    subject: texts.codeSubjects[purpose],
    text: [
      texts.codeLeads[purpose],
      '',
      `    ${code}`,
      '',
      texts.codeValidity(validMinutes),
      texts.codeIgnore,
      '',
      SIGNATURE,
    ].join('\n'),
  };
}

/** Sent instead of a code when someone registers an address that already has an account. */
export function registrationNoticeMessage(to: string, language: MailLanguage = 'en'): MailMessage {
  const { subject, lines } = TEXTS[language].registrationNotice;
  // Spreading copies the array, leaving the shared table untouched. The four English lines plus a
  // blank and the signature make six.
  return { to, subject, text: [...lines, '', SIGNATURE].join('\n') };
}

/** Sent once when wrong codes for an address start to slow down its new codes. */
export function codeBackoffMessage(to: string, language: MailLanguage = 'en'): MailMessage {
  const { subject, lines } = TEXTS[language].codeBackoff;
  // Laid out as in `registrationNoticeMessage`: the seven English lines grow to nine. Sending it
  // just once is up to the caller, since nothing here remembers earlier mails.
  return { to, subject, text: [...lines, '', SIGNATURE].join('\n') };
}

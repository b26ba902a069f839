import type { Messages } from './en';

// The terms chosen for recurring words are in glossary.ta.md.
export const ta: Messages = {
  meta: { locale: 'ta-IN' },
  language: {
    heading: 'மொழி',
    names: { en: 'English', hi: 'हिन्दी', ta: 'தமிழ்' },
  },
  onboarding: {
    progress: '{count} இல் படி {step}',
    kicker: 'படி {step} / {count}',
    back: 'பின்செல்',
    next: 'தொடரவும்',
    launch: 'Zelvaro-வைத் தொடங்கு',
    consentMissing: 'தொடர, தனியுரிமைக் கொள்கையையும் சேவை விதிமுறைகளையும் ஏற்கவும்.',
    saveFailed: 'உங்கள் விருப்பங்களைச் சேமிக்க முடியவில்லை.',
    noticeUnavailable:
      'தரவுப் பாதுகாப்பு அறிவிப்பை இப்போது ஏற்ற முடியவில்லை. உங்கள் தரவு எப்படிக் கையாளப்படுகிறது என்பதை எங்கள் சட்ட மையத்தின் தனியுரிமைக் கொள்கையில் பார்த்து, கீழே உங்கள் ஒப்புதலைத் தரலாம்.',
    noticeTail:
      'போனிலேயே இயங்கும் PDF/படக் கருவிகள் கோப்புகளை உங்கள் வால்ட்டில், போனிலேயே செயலாக்குகின்றன. நடத்துபவர்: {fiduciary} ({location}) • {email}.',
    roleTitle: 'Zelvaro-வை எதற்காகப் பயன்படுத்துவீர்கள்?',
    roleLine: 'உங்கள் அன்றாட வேலைக்கு ஏற்ற கருவிகள் உங்கள் பணியிடத்தில் முதலில் காட்டப்படும்.',
    roles: {
      student: { title: 'மாணவர் & படிப்பு', subtitle: 'PDF எடிட்டர், OCR, இணைத்தல் & குறிப்புகள்' },
      business: { title: 'வணிகம் & CA', subtitle: 'GST கால்குலேட்டர், இன்வாய்ஸ் & Excel' },
      developer: { title: 'டெவலப்பர் & SEO', subtitle: 'வேகச் சோதனை, டெக் ஸ்டாக் & தணிக்கை' },
      creator: { title: 'கிரியேட்டர் & மீடியா', subtitle: 'பின்னணி நீக்கம், AI ஹியூமனைசர் & QR' },
    },
    interestsTitle: 'நீங்கள் அதிகம் பயன்படுத்தும் கருவிகள் எவை?',
    interestsLine: 'பலவற்றைத் தேர்ந்தெடுக்கலாம் — அவற்றை உங்கள் முகப்பில் மேலே பின் செய்வோம்.',
    interests: {
      pdf: 'PDF & OCR கருவிகள்',
      image: 'பின்னணி நீக்கம் & சுருக்கம்',
      developer: 'வேகம் & டெக் ஸ்டாக்',
      seo: 'இணையதளம் & GMB தணிக்கை',
      business: 'GST & இன்வாய்ஸ் மேக்கர்',
      text: 'AI உரை ஹியூமனைசர்',
      qr: 'QR ஸ்கேன் & உருவாக்கி',
    },
    displayTitle: 'தோற்றம் & தனியுரிமை',
    displayLine:
      'உங்களுக்குப் பிடித்த தோற்றத்தைத் தேர்ந்தெடுத்து, தனியுரிமை & பாதுகாப்பு விதிமுறைகளைப் பாருங்கள்.',
    themeHeading: 'விருப்பமான தீம்',
    themes: { system: 'சிஸ்டம்', light: 'லைட்', dark: 'டார்க்' },
    privacyHeading: 'தனியுரிமை, பாதுகாப்பு & விதிமுறைகள்',
    consentLabel:
      'தனியுரிமைக் கொள்கை, விதிமுறைகள் & பாதுகாப்புத் தரநிலைகளை ஏற்கிறேன் (உங்கள் தரவை எப்போது வேண்டுமானாலும் ஏற்றுமதி செய்யலாம் அல்லது அழிக்கலாம்).',
    consentBefore: '',
    consentLink: 'தனியுரிமைக் கொள்கை, விதிமுறைகள் & பாதுகாப்புத் தரநிலைகளை',
    consentAfter: 'ஏற்கிறேன் (உங்கள் தரவை எப்போது வேண்டுமானாலும் ஏற்றுமதி செய்யலாம் அல்லது அழிக்கலாம்).',
    analyticsLabel: 'விருப்பத்தேர்வு: தயாரிப்புப் பகுப்பாய்வு & அப்டேட் அறிவிப்புகள்',
  },
  update: {
    requiredTag: 'கட்டாய ஆப் அப்டேட்',
    availableTag: 'புதிய அப்டேட் உள்ளது',
    dialogName: 'Zelvaro v{version} அப்டேட்',
    title: 'Zelvaro v{version}',
    versions: 'நிறுவியது: v{current}  →  புதியது: v{latest}',
    notesHeading: 'இந்த வெளியீட்டில் புதியவை',
    notesFallback: 'புதிய கருவிகள், மேம்பட்ட வேகம், நிலைத்தன்மை மற்றும் பாதுகாப்பு மேம்பாடுகள்.',
    storeButton: 'Play Store-இல் அப்டேட் செய்',
    downloadButton: 'v{version} பதிவிறக்கி நிறுவு',
    later: 'பிறகு நினைவூட்டு',
  },
  maintenance: {
    title: 'திட்டமிட்ட பராமரிப்பு',
  },
  legal: {
    company: 'Quendral Pvt Ltd',
    centerName: 'Zelvaro சட்ட & நம்பிக்கை மையம்',
    kicker: 'ZELVARO சட்ட & நம்பிக்கை மையம்',
    close: 'சட்ட மையத்தை மூடு',
  },
};

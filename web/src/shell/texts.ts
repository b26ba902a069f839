import { defineTexts, textsOf } from '../i18n/catalogue';

/** The texts of the parts every tool page shares. */
export const SHELL_TEXTS = defineTexts({
  en: {
    page: {
      failure: 'Something went wrong on this page. Reload it to start again.',
      reload: 'Reload the page',
      noScript: 'This tool runs in your browser and needs JavaScript turned on.',
      privacyNote: 'Your files are processed on this device and never uploaded.',
      legal: 'Legal',
      privacyPolicy: 'Privacy Policy',
      terms: 'Terms',
      disclaimer: 'Disclaimer',
      contact: 'Contact',
      operatedBy: 'Zelvaro is operated by {fiduciary}, {location}.',
    },
    pdfFile: {
      label: 'Choose a PDF file',
      hint: 'or drop it here · it stays on this device',
    },
    opening: 'Opening the file…',
    images: {
      label: 'Choose images',
      chosenOne: '{name} chosen',
      chosenMany: '{count} images chosen',
      leftOut: {
        one: '{names} is not an image and was left out.',
        other: '{names} are not images and were left out.',
      },
    },
    results: {
      title: 'Your files',
      preview: 'Preview of {name}',
      saveToVault: 'Save to Vault',
      saveNamedToVault: 'Save {name} to Vault',
      download: 'Download',
      downloadNamed: 'Download {name}',
      share: 'Share',
      shareAll: 'Share all {count} files',
      handedOver: 'Handed “{name}” to the app.',
    },
    code: { title: 'Your code', download: 'Download' },
    copy: {
      label: 'Copy',
      copied: 'Copied',
      refused: 'Copying is blocked here: select the text and copy it.',
    },
    order: {
      drag: 'Drag {name} to reorder',
      up: 'Move {name} up',
      down: 'Move {name} down',
      remove: 'Remove {name}',
    },
    step: '{unit} {done} of {total}',
    names: { and: '{first} and {last}' },
    errors: {
      memory: 'The device ran out of memory for this file. Try a smaller file or fewer pages.',
      tooLarge: 'The file is too large to process on this device.',
      generic:
        'Something went wrong while processing the file. Please try again or use another file.',
    },
  },
  hi: {
    page: {
      failure: 'इस पेज पर कुछ गड़बड़ हो गई। दोबारा शुरू करने के लिए इसे रीलोड करें।',
      reload: 'पेज रीलोड करें',
      noScript: 'यह टूल आपके ब्राउज़र में चलता है, इसके लिए JavaScript चालू होना चाहिए।',
      privacyNote: 'आपकी फ़ाइलें इसी डिवाइस पर प्रोसेस होती हैं, कभी अपलोड नहीं होतीं।',
      legal: 'कानूनी',
      privacyPolicy: 'गोपनीयता नीति',
      terms: 'शर्तें',
      disclaimer: 'अस्वीकरण',
      contact: 'संपर्क',
      operatedBy: 'Zelvaro का संचालन {fiduciary}, {location} करती है।',
    },
    pdfFile: {
      label: 'PDF फ़ाइल चुनें',
      hint: 'या यहाँ छोड़ें · फ़ाइल इसी डिवाइस पर रहती है',
    },
    opening: 'फ़ाइल खुल रही है…',
    images: {
      label: 'इमेज चुनें',
      chosenOne: '{name} चुनी गई',
      chosenMany: '{count} इमेज चुनी गईं',
      leftOut: {
        one: '{names} इमेज नहीं है, इसलिए छोड़ दी गई।',
        other: '{names} इमेज नहीं हैं, इसलिए छोड़ दी गईं।',
      },
    },
    results: {
      title: 'आपकी फ़ाइलें',
      preview: '{name} का प्रीव्यू',
      saveToVault: 'वॉल्ट में सेव करें',
      saveNamedToVault: '{name} वॉल्ट में सेव करें',
      download: 'डाउनलोड करें',
      downloadNamed: '{name} डाउनलोड करें',
      share: 'शेयर करें',
      shareAll: 'सभी {count} फ़ाइलें शेयर करें',
      handedOver: '“{name}” ऐप को दे दी गई।',
    },
    code: { title: 'आपका कोड', download: 'डाउनलोड' },
    copy: {
      label: 'कॉपी करें',
      copied: 'कॉपी हो गया',
      refused: 'यहाँ कॉपी करना बंद है: टेक्स्ट चुनकर खुद कॉपी करें।',
    },
    order: {
      drag: '{name} का क्रम बदलने के लिए खींचें',
      up: '{name} ऊपर ले जाएँ',
      down: '{name} नीचे ले जाएँ',
      remove: '{name} हटाएँ',
    },
    step: '{unit} {done} / {total}',
    names: { and: '{first} और {last}' },
    errors: {
      memory: 'इस फ़ाइल के लिए डिवाइस की मेमोरी कम पड़ गई। छोटी फ़ाइल या कम पेज आज़माएँ।',
      tooLarge: 'यह फ़ाइल इस डिवाइस पर प्रोसेस करने के लिए बहुत बड़ी है।',
      generic: 'फ़ाइल प्रोसेस करते समय कुछ गड़बड़ हो गई। दोबारा कोशिश करें या दूसरी फ़ाइल लें।',
    },
  },
  ta: {
    page: {
      failure: 'இந்தப் பக்கத்தில் ஏதோ தவறு நடந்தது. மீண்டும் தொடங்க பக்கத்தை ரீலோட் செய்யவும்.',
      reload: 'பக்கத்தை ரீலோட் செய்',
      noScript: 'இந்தக் கருவி உங்கள் பிரவுசரில் இயங்குகிறது; JavaScript இயக்கத்தில் இருக்க வேண்டும்.',
      privacyNote: 'உங்கள் கோப்புகள் இந்தச் சாதனத்திலேயே செயலாக்கப்படுகின்றன, பதிவேற்றப்படுவதில்லை.',
      legal: 'சட்டத் தகவல்',
      privacyPolicy: 'தனியுரிமைக் கொள்கை',
      terms: 'விதிமுறைகள்',
      disclaimer: 'பொறுப்புத் துறப்பு',
      contact: 'தொடர்புக்கு',
      operatedBy: 'Zelvaro-வை {fiduciary}, {location} நடத்துகிறது.',
    },
    pdfFile: {
      label: 'PDF கோப்பைத் தேர்வுசெய்',
      hint: 'அல்லது இங்கே விடவும் · கோப்பு இந்தச் சாதனத்திலேயே இருக்கும்',
    },
    opening: 'கோப்பு திறக்கப்படுகிறது…',
    images: {
      label: 'படங்களைத் தேர்வுசெய்',
      chosenOne: '{name} தேர்வுசெய்யப்பட்டது',
      chosenMany: '{count} படங்கள் தேர்வுசெய்யப்பட்டன',
      leftOut: {
        one: '{names} படம் அல்ல, அதனால் விடப்பட்டது.',
        other: '{names} படங்கள் அல்ல, அதனால் விடப்பட்டன.',
      },
    },
    results: {
      title: 'உங்கள் கோப்புகள்',
      preview: '{name} முன்னோட்டம்',
      saveToVault: 'வால்ட்டில் சேமி',
      saveNamedToVault: '{name}-ஐ வால்ட்டில் சேமி',
      download: 'பதிவிறக்கு',
      downloadNamed: '{name}-ஐப் பதிவிறக்கு',
      share: 'பகிர்',
      shareAll: 'எல்லா {count} கோப்புகளையும் பகிர்',
      handedOver: '“{name}” ஆப்பிடம் ஒப்படைக்கப்பட்டது.',
    },
    code: { title: 'உங்கள் குறியீடு', download: 'பதிவிறக்கம்' },
    copy: {
      label: 'காப்பி செய்',
      copied: 'காப்பி ஆனது',
      refused: 'இங்கே காப்பி செய்ய முடியாது: உரையைத் தேர்ந்தெடுத்துக் காப்பி செய்யவும்.',
    },
    order: {
      drag: '{name} வரிசையை மாற்ற இழுக்கவும்',
      up: '{name} மேலே நகர்த்து',
      down: '{name} கீழே நகர்த்து',
      remove: '{name} நீக்கு',
    },
    step: '{unit} {done} / {total}',
    names: { and: '{first} மற்றும் {last}' },
    errors: {
      memory:
        'இந்தக் கோப்புக்குச் சாதனத்தின் நினைவகம் போதவில்லை. சிறிய கோப்பு அல்லது குறைந்த பக்கங்களுடன் முயலவும்.',
      tooLarge: 'இந்தக் கோப்பு இந்தச் சாதனத்தில் செயலாக்க மிகப் பெரியது.',
      generic: 'கோப்பைச் செயலாக்கும்போது ஏதோ தவறு நடந்தது. மீண்டும் முயலவும் அல்லது வேறு கோப்பைப் பயன்படுத்தவும்.',
    },
  },
});

/** The shell's texts in the page's language. */
export const shellTexts = () => textsOf(SHELL_TEXTS);

import type { Messages } from './en';

// The terms chosen for recurring words are in glossary.hi.md.
export const hi: Messages = {
  meta: { locale: 'hi-IN' },
  language: {
    heading: 'भाषा',
    names: { en: 'English', hi: 'हिन्दी', ta: 'தமிழ்' },
  },
  onboarding: {
    progress: '{count} में से चरण {step}',
    kicker: 'चरण {step} / {count}',
    back: 'वापस',
    next: 'आगे बढ़ें',
    launch: 'Zelvaro शुरू करें',
    consentMissing: 'आगे बढ़ने के लिए कृपया गोपनीयता नीति और सेवा की शर्तें स्वीकार करें।',
    saveFailed: 'आपकी पसंद सेव नहीं हो सकी।',
    noticeUnavailable:
      'डेटा सुरक्षा सूचना अभी लोड नहीं हो सकी। आपका डेटा कैसे संभाला जाता है, यह आप हमारे लीगल सेंटर की गोपनीयता नीति में देख सकते हैं और नीचे अपनी सहमति दे सकते हैं।',
    noticeTail:
      'फ़ोन पर चलने वाले PDF/इमेज टूल फ़ाइलों को आपके वॉल्ट में, फ़ोन पर ही प्रोसेस करते हैं। संचालक: {fiduciary} ({location}) • {email}.',
    roleTitle: 'आप Zelvaro का इस्तेमाल किस लिए करेंगे?',
    roleLine: 'आपके रोज़ के काम से जुड़े टूल आपके वर्कस्पेस में सबसे पहले दिखेंगे।',
    roles: {
      student: { title: 'छात्र और पढ़ाई', subtitle: 'PDF एडिटर, OCR, मर्ज और नोट्स' },
      business: { title: 'बिज़नेस और CA', subtitle: 'GST कैलकुलेटर, इनवॉइस और Excel' },
      developer: { title: 'डेवलपर और SEO', subtitle: 'स्पीड चेक, टेक स्टैक और ऑडिट' },
      creator: { title: 'क्रिएटर और मीडिया', subtitle: 'बैकग्राउंड हटाएँ, AI ह्यूमनाइज़र और QR' },
    },
    interestsTitle: 'आप कौन-से टूल सबसे ज़्यादा इस्तेमाल करते हैं?',
    interestsLine: 'एक से ज़्यादा चुनें — हम उन्हें आपके होम पर सबसे ऊपर पिन कर देंगे।',
    interests: {
      pdf: 'PDF और OCR टूल',
      image: 'बैकग्राउंड हटाएँ और कंप्रेस',
      developer: 'स्पीड और टेक स्टैक',
      seo: 'वेबसाइट और GMB ऑडिट',
      business: 'GST और इनवॉइस मेकर',
      text: 'AI टेक्स्ट ह्यूमनाइज़र',
      qr: 'QR स्कैन और जनरेटर',
    },
    displayTitle: 'डिस्प्ले और गोपनीयता',
    displayLine: 'अपनी पसंद का लुक चुनें और गोपनीयता व सुरक्षा की शर्तें देखें।',
    themeHeading: 'पसंदीदा थीम',
    themes: { system: 'सिस्टम', light: 'लाइट', dark: 'डार्क' },
    privacyHeading: 'गोपनीयता, सुरक्षा और शर्तें',
    consentLabel:
      'मुझे गोपनीयता नीति, शर्तें और सुरक्षा मानक स्वीकार हैं (अपना डेटा कभी भी एक्सपोर्ट या डिलीट करें)।',
    consentBefore: 'मुझे',
    consentLink: 'गोपनीयता नीति, शर्तें और सुरक्षा मानक',
    consentAfter: 'स्वीकार हैं (अपना डेटा कभी भी एक्सपोर्ट या डिलीट करें)।',
    analyticsLabel: 'वैकल्पिक: प्रोडक्ट डायग्नोस्टिक्स और अपडेट अलर्ट',
  },
  update: {
    requiredTag: 'ज़रूरी ऐप अपडेट',
    availableTag: 'नया अपडेट उपलब्ध है',
    dialogName: 'Zelvaro v{version} अपडेट',
    title: 'Zelvaro v{version}',
    versions: 'इंस्टॉल है: v{current}  →  नया: v{latest}',
    notesHeading: 'इस रिलीज़ में नया क्या है',
    notesFallback: 'नए टूल, बेहतर परफ़ॉर्मेंस, ज़्यादा स्थिरता और सुरक्षा में सुधार।',
    storeButton: 'Play Store पर अपडेट करें',
    downloadButton: 'v{version} डाउनलोड और इंस्टॉल करें',
    later: 'बाद में याद दिलाएँ',
  },
  maintenance: {
    title: 'मेंटेनेंस चल रहा है',
  },
  legal: {
    company: 'Quendral Pvt Ltd',
    centerName: 'Zelvaro लीगल और ट्रस्ट सेंटर',
    kicker: 'ZELVARO लीगल और ट्रस्ट सेंटर',
    close: 'लीगल सेंटर बंद करें',
  },
};

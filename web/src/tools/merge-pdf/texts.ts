/*
 * Holds the wording of the merge tool in English, Hindi and Tamil, under the same keys in each
 * language.
 */
import { defineTexts } from '../../i18n/catalogue';

/**
 * Words in braces, {count} and {names}, are placeholders and must stay spelled the same in every
 * translation, though they may move within the sentence. With two files, mergeCount reads “Merge 2
 * PDFs”. leftOut has a form for one file and another for several, because the verb changes with
 * the number. The browser tests look up the English button and list labels, so rewording those
 * breaks the tests.
 */
export const MERGE_TEXTS = defineTexts({
  en: {
    filesTitle: 'PDF files to merge',
    choose: 'Choose PDF files',
    hint: 'or drop them here · they stay on this device',
    orderHint: 'Drag the handles or use the arrows to set the order.',
    orderLabel: 'Files in merge order',
    merging: 'Merging…',
    merge: 'Merge PDFs',
    mergeCount: 'Merge {count} PDFs',
    merged: 'Merged {count} files.',
    resultTitle: 'Merged PDF',
    leftOut: {
      one: '{names} is not a PDF file and was left out.',
      other: '{names} are not a PDF file and were left out.',
    },
  },
  hi: {
    filesTitle: 'जोड़ने के लिए PDF फ़ाइलें',
    choose: 'PDF फ़ाइलें चुनें',
    hint: 'या यहाँ छोड़ें · फ़ाइलें इसी डिवाइस पर रहती हैं',
    orderHint: 'क्रम तय करने के लिए हैंडल खींचें या तीर दबाएँ।',
    orderLabel: 'जोड़ने के क्रम में फ़ाइलें',
    merging: 'जोड़ रहे हैं…',
    merge: 'PDF जोड़ें',
    mergeCount: '{count} PDF जोड़ें',
    merged: '{count} फ़ाइलें जोड़ दी गईं।',
    resultTitle: 'जुड़ी हुई PDF',
    leftOut: {
      one: '{names} PDF फ़ाइल नहीं है, इसलिए छोड़ दी गई।',
      other: '{names} PDF फ़ाइलें नहीं हैं, इसलिए छोड़ दी गईं।',
    },
  },
  ta: {
    filesTitle: 'இணைக்க வேண்டிய PDF கோப்புகள்',
    choose: 'PDF கோப்புகளைத் தேர்வுசெய்',
    hint: 'அல்லது இங்கே விடவும் · கோப்புகள் இந்தச் சாதனத்திலேயே இருக்கும்',
    orderHint: 'வரிசையை அமைக்கக் கைப்பிடிகளை இழுக்கவும் அல்லது அம்புகளைப் பயன்படுத்தவும்.',
    orderLabel: 'இணைக்கும் வரிசையில் கோப்புகள்',
    merging: 'இணைக்கிறது…',
    merge: 'PDF-களை இணை',
    mergeCount: '{count} PDF-களை இணை',
    merged: '{count} கோப்புகள் இணைக்கப்பட்டன.',
    resultTitle: 'இணைக்கப்பட்ட PDF',
    leftOut: {
      one: '{names} PDF கோப்பு அல்ல, அதனால் விடப்பட்டது.',
      other: '{names} PDF கோப்புகள் அல்ல, அதனால் விடப்பட்டன.',
    },
  },
});

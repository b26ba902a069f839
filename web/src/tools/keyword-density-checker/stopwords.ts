// Words too common to be keywords, in English and Hindi.
export const ENGLISH_STOP_WORDS = new Set(
  `a about above after again against all am an and any are as at be because been before being below between both but by
can could did do does doing down during each few for from further had has have having he her here hers herself him
himself his how i if in into is it its itself just me more most my myself no nor not now of off on once only or other
our ours ourselves out over own same she should so some such than that the their theirs them themselves then there
these they this those through to too under until up very was we were what when where which while who whom why will
with would you your yours yourself yourselves also get got may might must shall us let s t don doesn didn isn wasn
aren weren won wouldn can't don't it's i'm you're we're they're that's there's`.split(/\s+/),
);

/**
 * Splitting on any run of white space lets the list wrap over several lines. The text starts and
 * ends with a word, so no empty string gets into the set.
 */
export const HINDI_STOP_WORDS = new Set(
  `और का की के को में से है हैं था थी थे हो होता होती होते भी तो ही पर यह वह ये वे इस उस इन उन एक कि जो कर करने करता
करती करते किया गया गई गए लिए साथ तक कुछ कोई क्या क्यों कैसे जब तब अब यहाँ वहाँ ना न नहीं मैं हम तुम आप उसे उसका उसकी
उनका उनकी उनके अपना अपनी अपने बहुत सब सभी रहा रही रहे दिया दी जा जाता जाती जाते ने हुआ हुई हुए था।`.split(
    /\s+/,
  ),
);

/**
 * Matches whole words exactly, so the caller must pass lower case, as the words from wordsOf are:
 * 'The' would not be found, 'the' is. Both lists are checked for every word, which lets mixed
 * English and Hindi text work without detecting the language.
 */
export function isStopWord(word: string): boolean {
  return ENGLISH_STOP_WORDS.has(word) || HINDI_STOP_WORDS.has(word);
}

/**
 * Everyday Nepali words as they are often mistyped: short and long vowels, the nasal mark,
 * स/श/ष and ब/व confused. Each wrong form is one people really write; the right one is the
 * dictionary's.
 */
const confusions: Array<[string, string[]]> = [
  ['सबै', ['सवै', 'सबइ', 'सव']],
  ['छुट', ['छूट', 'छुट्ट']],
  ['शुभकामना', ['शुभकामाना', 'सुभकामना', 'शुभकामान', 'शूभकामना', 'शुभकमना']],
  ['दशैं', ['दशै', 'दसैं', 'दसै', 'दशैँ']],
  ['धन्यवाद', ['धन्यबाद', 'धन्यावाद', 'धन्येवाद']],
  ['कृपया', ['क्रिपया', 'कृप्या', 'कृपाया']],
  ['विशेष', ['बिशेष', 'विषेश', 'बिषेश', 'विसेस']],
  ['स्वागत', ['श्वागत', 'स्वगत', 'सवागत']],
  ['उपलब्ध', ['उपलव्ध', 'उपल्बध']],
  ['सेवा', ['शेवा', 'सेबा']],
  ['नमस्ते', ['नमस्ती', 'नमश्ते']],
  ['हार्दिक', ['हादिक', 'हार्दीक']],
  ['निःशुल्क', ['निशुल्क', 'नि:शुल्क', 'निसुल्क']],
  ['ग्राहक', ['ग्रहक', 'ग्राहाक']],
  ['परिवार', ['पारिवार', 'परीवार']],
  ['तिहार', ['तीहार']],
  ['दीपावली', ['दिपावली', 'दीपावलि']],
  ['शुभ', ['सुभ', 'शूभ']],
  ['नयाँ', ['नया', 'नयां']],
  ['पाइन्छ', ['पाईन्छ', 'पाइन्छ्']],
  ['आउनुहोस्', ['आउनुहोस', 'आउनुस', 'आउनूहोस्']],
  ['गर्नुहोस्', ['गर्नुहोस', 'गर्नूहोस्']],
  ['मिठाई', ['मिठाइ', 'मीठाई']],
  ['बिहीबार', ['बिहिबार', 'बीहीबार']],
  ['शुक्रबार', ['सुक्रबार', 'शुक्रवार']],
  ['शनिबार', ['सनिबार', 'शनिवार']],
  ['आइतबार', ['आईतबार', 'आइतवार']],
  ['सोमबार', ['सोमवार']],
  ['मंगलबार', ['मङ्गलवार', 'मंगलवार']],
  ['बुधबार', ['बुधवार']],
  ['विद्यार्थी', ['बिद्यार्थी', 'विद्यार्थि']],
  ['शाखा', ['साखा']],
  ['स्वादिष्ट', ['स्वादिस्ट', 'स्वादीष्ट']],
  ['वर्ष', ['बर्ष', 'वर्स', 'बर्स']],
  ['खुला', ['खुल्ला']],
  ['डेलिभरी', ['डेलीभरी', 'डेलिभरि', 'डेलिवरी']],
];

const right = new Map<string, string>();
for (const [word, wrongs] of confusions) for (const wrong of wrongs) right.set(wrong, word);

/** Nepali words in the text, each as the dictionary spells it when it was a known slip. */
export function fixNepaliWords(text: string): string {
  return text.replace(/[\u0900-\u097F]+/g, (word) => {
    const whole = right.get(word);
    if (whole) return whole;
    // A known word with its ending: सवैलाई, दशैको.
    for (const [wrong, fixed] of right) {
      if (word.startsWith(wrong) && word.length > wrong.length) {
        const ending = word.slice(wrong.length);
        if (/^(लाई|को|का|की|मा|ले|बाट|देखि|सम्म|हरू)/.test(ending)) return fixed + ending;
      }
    }
    return word;
  });
}

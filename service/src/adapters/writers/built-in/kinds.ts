/** How the built-in writer speaks about each kind of business, in English and Nepali. */
export interface KindVoice {
  /**
   * Both are fragments without a final stop. With no brief and no facts to tell, captions turn
   * "what" into a sentence: "Good food, cooked fresh." The invite is placed before " in Pokhara."
   * as well as before ", we'd love to see you!", so it has to read well in both and alone.
   */
  en: { what: string; invite: string };
  /**
   * Here the invite follows the city instead of preceding it, so it must also work after "in this
   * city" in Nepali word order.
   */
  ne: { what: string; invite: string };
  /**
   * Written without "#", which hashtagsFor adds. It is used alone and after the city, "Pokhara"
   * and "FoodLovers" giving "#PokharaFoodLovers". The lone form is not cleaned of spaces or signs,
   * so the tag must be a single word of letters.
   */
  tag: string;
}

/**
 * Keys are compared with the business's type exactly, case included. A new kind needs both
 * languages and a tag, and the phrases on its two sides must mean the same, as they also serve as
 * translation pairs.
 */
const voices: Record<string, KindVoice> = {
  restaurant: {
    en: { what: 'good food, cooked fresh', invite: 'Drop in or book a table' },
    ne: { what: 'ताजा पकाइएको मीठो खाना', invite: 'आजै आउनुहोस् वा टेबल बुक गर्नुहोस्' },
    tag: 'FoodLovers',
  },
  cafe: {
    en: { what: 'fresh coffee and a cosy corner', invite: 'Come by for a cup' },
    ne: { what: 'ताजा कफी र आरामदायी ठाउँ', invite: 'एक कप कफीका लागि आउनुहोस्' },
    tag: 'CoffeeTime',
  },
  bakery: {
    en: { what: 'bakes straight from the oven', invite: 'Grab yours while they are warm' },
    ne: { what: 'भर्खरै पकाइएका ताजा परिकार', invite: 'तातो हुँदै लैजानुहोस्' },
    tag: 'FreshBakes',
  },
  jewellery: {
    en: { what: 'fine jewellery, crafted with care', invite: 'Visit our showroom' },
    ne: { what: 'मिहिनेतले बनाइएका सुन्दर गहना', invite: 'हाम्रो शोरुममा आउनुहोस्' },
    tag: 'Jewellery',
  },
  clothing: {
    en: { what: 'new styles for every day', invite: 'Come and try them on' },
    ne: { what: 'हरेक दिनका लागि नयाँ पहिरन', invite: 'आएर लगाएर हेर्नुहोस्' },
    tag: 'Fashion',
  },
  beauty: {
    en: { what: 'care that makes you glow', invite: 'Book your appointment' },
    ne: { what: 'तपाईंलाई चम्काउने सौन्दर्य सेवा', invite: 'आफ्नो समय बुक गर्नुहोस्' },
    tag: 'Beauty',
  },
  dental: {
    en: { what: 'gentle care for healthy smiles', invite: 'Book your check-up' },
    ne: { what: 'स्वस्थ मुस्कानका लागि कोमल उपचार', invite: 'आफ्नो जाँचको समय बुक गर्नुहोस्' },
    tag: 'DentalCare',
  },
  clinic: {
    en: { what: 'caring treatment close to home', invite: 'Book a visit' },
    ne: { what: 'घर नजिकै भरपर्दो उपचार', invite: 'जाँचका लागि समय लिनुहोस्' },
    tag: 'Health',
  },
  pharmacy: {
    en: { what: 'trusted medicines and friendly advice', invite: 'Visit us or give us a call' },
    ne: { what: 'भरपर्दो औषधि र सही सल्लाह', invite: 'हामीकहाँ आउनुहोस् वा फोन गर्नुहोस्' },
    tag: 'Pharmacy',
  },
  education: {
    en: { what: 'classes that help you grow', invite: 'Enrol now' },
    ne: { what: 'तपाईंलाई अघि बढाउने पढाइ', invite: 'अहिले नै भर्ना हुनुहोस्' },
    tag: 'Learning',
  },
  gym: {
    en: { what: 'training that keeps you strong', invite: 'Start today' },
    ne: { what: 'तपाईंलाई बलियो बनाउने व्यायाम', invite: 'आजै सुरु गर्नुहोस्' },
    tag: 'Fitness',
  },
  hotel: {
    en: { what: 'a comfortable stay and a warm welcome', invite: 'Book your stay' },
    ne: { what: 'आरामदायी बसाइ र न्यानो स्वागत', invite: 'आफ्नो कोठा बुक गर्नुहोस्' },
    tag: 'Stay',
  },
  travel: {
    en: { what: 'trips planned to the last detail', invite: 'Plan your trip with us' },
    ne: { what: 'राम्ररी योजना गरिएका यात्रा', invite: 'हामीसँग यात्राको योजना बनाउनुहोस्' },
    tag: 'Travel',
  },
  retail: {
    en: { what: 'everything you need, at fair prices', invite: 'Visit the shop' },
    ne: { what: 'उचित मूल्यमा चाहिने सबै सामान', invite: 'पसलमा आउनुहोस्' },
    tag: 'Shopping',
  },
  electronics: {
    en: { what: 'the latest gadgets with honest advice', invite: 'Come and see them in store' },
    ne: { what: 'नयाँ ग्याजेट र इमानदार सल्लाह', invite: 'पसलमा आएर हेर्नुहोस्' },
    tag: 'Gadgets',
  },
  other: {
    en: { what: 'service you can count on', invite: 'Get in touch with us' },
    ne: { what: 'भरोसा गर्न सकिने सेवा', invite: 'हामीलाई सम्पर्क गर्नुहोस्' },
    tag: 'ShopLocal',
  },
};

/**
 * A type without an entry, say "florist", speaks with the "other" voice and gets its tag,
 * "ShopLocal", so callers need no check of their own.
 */
export function kindVoice(type: string): KindVoice {
  // The cast tells the compiler that "other" exists; removing that entry would make this return
  // undefined without a type error.
  return voices[type] ?? (voices.other as KindVoice);
}

/** The English and Nepali sides of every kind's phrases, for the translator. */
export function kindPhrasePairs(): Array<[string, string]> {
  // Each kind gives two pairs, English first, with "other" included. Tags are left out, as they
  // are the same in both languages.
  return Object.values(voices).flatMap((voice) => [
    [voice.en.what, voice.ne.what],
    [voice.en.invite, voice.ne.invite],
  ]);
}

/*
 * Holds the sentences that can be carried between English and Nepali, each as a set of
 * interchangeable forms per language, with slots such as {things} and {when} for the parts that
 * vary. The translator finds the first form that matches a clause, reads the slot values from it,
 * and writes the same sentence with a form from the other language's list. Order therefore decides
 * twice: between sentences, which reading wins, and inside a sentence, which wording comes out.
 * The lists are joined and compiled once, when the module loads, with slotless sentences ahead of
 * the intents and the patterned ones last.
 */
import { festivalPhrasePairs } from '../festivals.ts';
import { kindPhrasePairs } from '../kinds.ts';
import { compile, type Piece } from './grammar.ts';
import { intents } from './intents/index.ts';

/** One thing a sentence can say, in the ways English says it and the way Nepali does. */
interface Sentence {
  /**
   * The translator writes the first form whose slots cover the values it has read, so the best
   * wording belongs at the front. From Nepali, धन्यवाद comes out as "thank you", while "many
   * thanks", the last in its list, serves for reading. English text is lowercased before it is
   * looked up, so a form meant for reading has to be in lower case; the word it is indexed by
   * would not be found otherwise. Later forms mostly add word orders that a user may type, such as
   * '{when} {amount} off' beside '{amount} off {when?}'.
   */
  en: string[];
  /**
   * The forms are not paired with the English ones by index: 'wishing you a happy {festival}' is
   * second in English and is written with the first Nepali form. What must agree is the slots. The
   * translator passes over a form that lacks a slot for a value it has read, so if English read
   * {count} and no Nepali form had it, the sentence would give nothing and the search would move
   * on. Spacing counts too, which is why '{name}मा नयाँ' and '{name} मा नयाँ' are both listed.
   */
  ne: string[];
}

/**
 * A single Nepali wording may be given as a plain string, and it is wrapped in a list here so that
 * both languages can be mapped over alike when they are compiled. For example, say(['see you
 * soon'], 'छिट्टै भेटौँ') gives ne: ['छिट्टै भेटौँ'], while two wordings pass through as the list
 * they are. The typeof test matters, because a string has no map method and would fail as soon as
 * the module loads. Neither list is checked here, and an empty one would leave the sentence
 * unreadable and unwritable in that language.
 */
const say = (en: string[], ne: string | string[]): Sentence => ({
  en,
  ne: typeof ne === 'string' ? [ne] : ne,
});

/** Whole sentences without slots, among them every line the writer itself writes. */
const fixed: Sentence[] = [
  say(
    [
      'come early before it runs out',
      'come early before they run out',
      'come early before it sells out',
      'hurry before it runs out',
    ],
    'सकिनुअघि चाँडै आउनुहोस्',
  ),
  say(['come early'], 'चाँडै आउनुहोस्'),
  say(["don't miss it", "don't miss out", 'do not miss it', 'do not miss out'], 'नछुटाउनुहोस्'),
  say(['see you soon'], 'छिट्टै भेटौँ'),
  say(['see you there'], 'त्यहाँ भेटौँ'),
  say(['limited seats', 'seats are limited'], 'सिट सीमित छन्'),
  say(['limited stock', 'stock is limited'], ['स्टक सीमित छ', 'सीमित स्टक']),
  say(['come again', 'visit again', 'please visit again', 'do come again'], 'फेरि आउनुहोस्'),
  say(['while stocks last', 'while stock lasts'], 'स्टक रहुन्जेल मात्र'),
  say(
    ['limited time only', 'for a limited time only', 'for a limited time'],
    'सीमित समयका लागि मात्र',
  ),
  say(
    ['everyone is welcome', 'all are welcome', 'everyone welcome', 'all welcome', 'all welcome!'],
    'सबैलाई स्वागत छ',
  ),
  say(
    [
      'take away available',
      'takeaway available',
      'take-away available',
      'take away service available',
    ],
    'टेक अवे उपलब्ध छ',
  ),
  say(['welcome'], 'स्वागत छ'),
  say(
    [
      'hello friends',
      'hello everyone',
      'hi everyone',
      'hi friends',
      'dear friends',
      'hi all',
      'hello all',
    ],
    'नमस्ते साथीहरू',
  ),
  say(['hello', 'hi', 'namaste'], 'नमस्ते'),
  say(['good morning'], 'शुभ प्रभात'),
  say(['good evening'], 'शुभ सन्ध्या'),
  say(['special offer'], 'विशेष अफर'),
  say(['book now', 'book today'], 'अहिले नै बुक गर्नुहोस्'),
  say(['order now', 'order today'], 'अहिले नै अर्डर गर्नुहोस्'),
  say(
    [
      'home delivery available',
      'we deliver',
      'we deliver to your home',
      'home delivery service available',
      'home delivery service',
    ],
    ['होम डेलिभरी उपलब्ध छ', 'घरमै डेलिभरी', 'होम डेलिभरी', 'होम डेलिभरी सेवा उपलब्ध छ', 'होम डेलिभरी सेवा'],
  ),
  say(['bring your family', 'come with your family'], 'परिवारसँगै आउनुहोस्'),
  say(['bring your friends', 'come with your friends'], 'साथीहरूसँगै आउनुहोस्'),
  say(
    ['bring your family and friends', 'come with family and friends'],
    'परिवार र साथीहरूसँगै आउनुहोस्',
  ),
  say(['stay safe'], 'सुरक्षित रहनुहोस्'),
  say(['stay healthy'], 'स्वस्थ रहनुहोस्'),
  say(['tag a friend', 'tag your friends'], 'साथीलाई ट्याग गर्नुहोस्'),
  say(['follow us for more', 'follow us for more updates'], 'थप जानकारीका लागि हामीलाई फलो गर्नुहोस्'),
  say(
    ["we'd love to see you", 'we would love to see you', 'we are waiting for you'],
    'तपाईंलाई पर्खिरहेका छौं',
  ),
  say(['hurry', 'hurry up'], 'छिटो गर्नुहोस्'),
  say(['come quickly', 'hurry in', 'come soon'], ['छिटो आउनुहोस्', 'चाँडो आउनुहोस्']),
  say(['tashi delek'], 'टासी देलेक'),
  say(
    ['thank you all', 'thanks everyone', 'thank you everyone', 'thanks to everyone'],
    ['सबैलाई धन्यवाद', 'धन्यवाद सबैलाई'],
  ),
  say(['thank you', 'thanks', 'thank you so much', 'thanks a lot', 'many thanks'], 'धन्यवाद'),
  say(
    [
      'thank you for your support',
      'thanks for your support',
      'thank you for supporting us',
      'thank you for all your support',
    ],
    'तपाईंहरूको साथ र समर्थनका लागि धन्यवाद',
  ),
  say(
    ['thank you for your love', 'thanks for the love', 'thank you for your love and support'],
    'तपाईंहरूको मायाका लागि धन्यवाद',
  ),
  say(
    [
      'thank you for visiting us',
      'thank you for visiting',
      'thanks for visiting',
      'thank you for coming',
      'thanks for coming',
    ],
    'हामीकहाँ आउनुभएकोमा धन्यवाद',
  ),
  say(
    [
      'thank you to all our customers',
      'thanks to all our customers',
      'thank you to our customers',
      'thank you, dear customers',
    ],
    ['हाम्रा सबै ग्राहकहरूलाई धन्यवाद', 'सबै ग्राहकहरूलाई धन्यवाद', 'सबै ग्राहकलाई धन्यवाद'],
  ),
  say(['thank you for choosing us', 'thanks for choosing us'], 'हामीलाई रोज्नुभएकोमा धन्यवाद'),
  say(['thank you for your patience'], 'धैर्य गर्नुभएकोमा धन्यवाद'),
  say(['admissions open', 'admission open', 'admissions are open'], 'भर्ना खुला छ'),
  say(['enjoy'], 'रमाइलो गर्नुहोस्'),
  // The writer's own lines: written as they stand, read in any case.
  ...[...festivalPhrasePairs(), ...kindPhrasePairs()].map(([en, ne]) => {
    // One final full stop or exclamation mark is taken off, because the translator matches words
    // without their closing mark: it splits the mark from the sentence and afterwards adds the one
    // the other language uses. A line stored as "Open today!" would not equal the "open today"
    // that is looked up, and when written it would carry its own mark as well as the added one.
    // The pattern is tied to the end, so marks inside a line stay.
    const line = en.replace(/[.!]$/, '');
    // The first English form keeps its capitals and is the one written; the second is the one a
    // lowercased clause can match. With the lower-case form alone, a name in the middle of a line
    // would come out uncapitalised, since the translator raises only the first letter of a
    // sentence. A line already in lower case is simply listed twice, and the first copy is tried
    // first with the same result. On the Nepali side the closing । goes for the same reason as the
    // English full stop, and the translator puts it back: a typed "." ends the Nepali sentence as
    // "।".
    return say([line, line.toLowerCase()], ne.replace(/[।!]$/, ''));
  }),
];

/** Sentences with slots, the more particular first. */
const patterned: Sentence[] = [
  say(
    [
      '{amount} off {things} {when?}',
      '{amount} off on {things} {when?}',
      '{amount} discount on {things} {when?}',
      'get {amount} off {things} {when?}',
      'get {amount} off on {things} {when?}',
      'flat {amount} off on {things} {when?}',
      'flat {amount} off {things} {when?}',
      '{when} {amount} off {things}',
      '{when} {amount} off on {things}',
      '{things} at {amount} off {when?}',
      '{things} {amount} off {when?}',
    ],
    ['{when?} {things}मा {amount} छुट', '{things}मा {amount} छुट {when}'],
  ),
  say(
    [
      '{amount} off everything {when?}',
      '{amount} off on everything {when?}',
      '{amount} off all items {when?}',
      '{when} {amount} off everything',
    ],
    '{when?} सबै सामानमा {amount} छुट',
  ),
  say(
    [
      '{amount} off {when?}',
      '{amount} discount {when?}',
      'get {amount} off {when?}',
      '{when} {amount} off',
    ],
    '{when?} {amount} छुट',
  ),
  say(
    [
      'buy one get one free on {things} {when?}',
      'buy 1 get 1 free on {things} {when?}',
      'buy one get one free {things} {when?}',
      'buy 1 get 1 free {things} {when?}',
      'buy one get one {things} {when?}',
      '{things} buy one get one free {when?}',
    ],
    '{when?} {things}मा एउटा किन्दा एउटा निःशुल्क',
  ),
  say(
    [
      '{things} for only {amount} {when?}',
      '{things} for just {amount} {when?}',
      '{things} for {amount} {when?}',
      '{things} at only {amount} {when?}',
      '{things} at just {amount} {when?}',
      '{things} only {amount} {when?}',
      '{things} just {amount} {when?}',
      '{things} at {amount} {when?}',
      '{things} {amount} only {when?}',
      '{things} {amount} {when?}',
    ],
    '{when?} {things} {amount}मा मात्र',
  ),
  say(
    [
      'introducing our new {things}',
      'introducing {things}',
      'introducing new {things}',
      'now introducing {things}',
      'try our new {things}',
      'new {things} is here',
      'new {things} are here',
      'new {things} has arrived',
      'new {things} have arrived',
      'new {things} arrived',
      'new {things} just arrived',
      'new arrival: {things}',
      'new arrivals: {things}',
      'new {things} in store',
      'new {things}',
    ],
    ['नयाँ {things} आइपुग्यो', 'नयाँ {things} आयो', 'नयाँ {things} आएको छ'],
  ),
  say(
    [
      'now serving {things} {when?}',
      'we now serve {things} {when?}',
      'now available: {things}',
      '{things} now available {when?}',
      '{things} is now available {when?}',
      '{things} are now available {when?}',
    ],
    'अब {when?} {things} पनि पाइन्छ',
  ),
  say(
    [
      '{things} is back {when?}',
      '{things} are back {when?}',
      '{things} is back again',
      '{things} are back again',
      'back again: {things}',
    ],
    '{when?} {things} फेरि आयो',
  ),
  say(
    ['enjoy {things} {when?}', 'come and enjoy {things} {when?}', 'come enjoy {things} {when?}'],
    '{when?} {things}को मजा लिनुहोस्',
  ),
  say(
    [
      'book your {things} {when?}',
      'book a {things} {when?}',
      'book {things} {when?}',
      'reserve your {things} {when?}',
      'reserve a {things} {when?}',
    ],
    '{when?} आफ्नो {things} बुक गर्नुहोस्',
  ),
  say(
    [
      'order your {things} {when?}',
      'order {things} {when?}',
      'pre-order your {things} {when?}',
      'pre-order {things} {when?}',
    ],
    '{when?} {things} अर्डर गर्नुहोस्',
  ),
  say(
    ['we are now open {when?}', "we're now open {when?}", 'now open {when?}'],
    'अब हामी {when?} खुला छौं',
  ),
  say(
    [
      'we are closed {when} for {festival}',
      "we're closed {when} for {festival}",
      'we will be closed {when} for {festival}',
      'closed {when} for {festival}',
    ],
    '{festival}का अवसरमा हामी {when} बन्द रहनेछौं',
  ),
  say(
    ['we are closed {when}', "we're closed {when}", 'we will be closed {when}', 'closed {when}'],
    'हामी {when} बन्द रहनेछौं',
  ),
  say(
    [
      'we are open {when}',
      "we're open {when}",
      'we open {when}',
      'open {when}',
      'opening hours: {when}',
      'open hours: {when}',
      'hours: {when}',
    ],
    ['हामी {when} खुला छौं', '{when} खुला', '{when} खुला रहन्छ', '{when} खुला हुन्छ'],
  ),
  say(
    [
      'join us for {happening} {when?}',
      'join our {happening} {when?}',
      'come to our {happening} {when?}',
      'come for {happening} {when?}',
      'join {happening} {when?}',
    ],
    '{when?} हाम्रो {happening}मा सहभागी हुनुहोस्',
  ),
  say(
    [
      '{happening} {when?}',
      '{when} {happening}',
      '{happening} at our place {when?}',
      '{happening} is on {when?}',
    ],
    [
      '{when?} {happening} हुँदैछ',
      '{when} {happening}',
      '{happening} {when}',
      '{when} {happening} हुन्छ',
      '{happening} {when} हुन्छ',
      '{when} {happening} हुनेछ',
    ],
  ),
  say(
    [
      'happy {festival} to all',
      'happy {festival} to everyone',
      'happy {festival} everyone',
      'happy {festival} all',
      'happy {festival} to you all',
      'wishing everyone a happy {festival}',
      'wishing you all a happy {festival}',
      'merry {festival} everyone',
      'merry {festival} to all',
    ],
    [
      'सबैलाई {festival}को हार्दिक शुभकामना',
      'सबैमा {festival}को हार्दिक शुभकामना',
      'सबैलाई {festival}को शुभकामना',
      '{festival}को शुभकामना सबैलाई',
      '{festival}को हार्दिक शुभकामना सबैलाई',
    ],
  ),
  say(
    [
      'happy {festival}',
      'wishing you a happy {festival}',
      'a happy {festival}',
      'happy {festival} to you and your family',
      'warm wishes on {festival}',
      'best wishes for {festival}',
      'best wishes on {festival}',
      '{festival} greetings',
      'merry {festival}',
    ],
    ['{festival}को हार्दिक शुभकामना', '{festival}को शुभकामना'],
  ),
  say(
    [
      'thank you for {count} followers',
      'thanks for {count} followers',
      'we reached {count} followers',
    ],
    [
      '{count} जना फलोअरको साथका लागि धन्यवाद',
      '{count} फलोअरका लागि धन्यवाद',
      '{count} फलोअरको लागि धन्यवाद',
    ],
  ),
  say(
    [
      'call {phone} to book',
      'call us at {phone} to book',
      'for booking call {phone}',
      'for bookings call {phone}',
      'to book call {phone}',
      'book at {phone}',
    ],
    'बुक गर्न {phone} मा फोन गर्नुहोस्',
  ),
  say(
    [
      'call us at {phone}',
      'call us on {phone}',
      'call {phone}',
      'call us: {phone}',
      'contact us at {phone}',
      'contact {phone}',
      'phone: {phone}',
      'phone {phone}',
      'contact: {phone}',
    ],
    ['{phone} मा फोन गर्नुहोस्', 'फोन गर्नुहोस् {phone}', '{phone}मा फोन गर्नुहोस्', 'फोन {phone}'],
  ),
  say(
    [
      'thank you for {count} reviews on google',
      'thanks for {count} reviews on google',
      'thank you for {count} google reviews',
      'thanks for {count} google reviews',
    ],
    ['गुगलमा {count} समीक्षाका लागि धन्यवाद', 'गुगलमा {count} समीक्षाको लागि धन्यवाद'],
  ),
  say(
    ['thank you for {count} reviews', 'thanks for {count} reviews', 'we reached {count} reviews'],
    ['{count} समीक्षाका लागि धन्यवाद', '{count} समीक्षाको लागि धन्यवाद'],
  ),
  say(
    [
      'thank you for {count} likes on our page',
      'thanks for {count} likes on our page',
      'thank you for {count} likes on our facebook page',
      'thanks for {count} likes on our facebook page',
    ],
    ['हाम्रो पेजमा {count} लाइकका लागि धन्यवाद', 'हाम्रो पेजमा {count} लाइकको लागि धन्यवाद'],
  ),
  say(
    [
      'thank you for {count} followers on our page',
      'thanks for {count} followers on our page',
      'thank you for {count} followers on instagram',
      'thanks for {count} followers on instagram',
      'thank you for {count} followers on facebook',
      'thanks for {count} followers on facebook',
    ],
    ['{count} फलोअरका लागि धन्यवाद', '{count} फलोअरको लागि धन्यवाद'],
  ),
  say(
    ['thank you for {count} likes', 'thanks for {count} likes', 'we reached {count} likes'],
    ['{count} लाइकका लागि धन्यवाद', '{count} लाइकको लागि धन्यवाद'],
  ),
  say(['see you {when}'], '{when} भेटौँ'),
  say(
    [
      'come and visit us {when?}',
      'come visit us {when?}',
      'visit us {when?}',
      'come to us {when?}',
      'drop by {when?}',
      'drop in {when?}',
      'come by {when?}',
      'come {when}',
      'visit {when}',
    ],
    ['{when?} हामीकहाँ आउनुहोस्', '{when?} आउनुहोस्'],
  ),
  say(
    ['offer valid {when}', 'offer valid only {when}', 'valid {when}', 'valid {when} only'],
    'अफर {when} मात्र लागू हुन्छ',
  ),
  say(['order at {web}', 'order online at {web}', 'order on {web}'], '{web} मा अर्डर गर्नुहोस्'),
  say(
    ['visit {web}', 'more at {web}', 'details at {web}', 'see {web}', 'find us at {web}'],
    'थप जानकारीका लागि {web} हेर्नुहोस्',
  ),
  say(['write to {web}', 'mail us at {web}', 'email us at {web}'], '{web} मा लेख्नुहोस्'),
  say(['{invite} in {city}'], '{city}मा {invite}'),
  say(['something new at {name}'], ['{name}मा नयाँ', '{name} मा नयाँ']),
  say(['news from {name}'], ['{name}को सूचना', '{name} को सूचना']),
  say(['hello from {name}'], ['{name}बाट नमस्ते', '{name} बाट नमस्ते']),
  say(['thank you for being part of the {name} family'], '{name} परिवारको हिस्सा बन्नुभएकोमा धन्यवाद'),
  say(
    [
      'we have {things} {when?}',
      '{things} available {when?}',
      '{things} {when}',
      '{when} {things}',
      'we serve {things} {when?}',
      'serving {things} {when?}',
      'get {things} {when?}',
      'get your {things} {when?}',
    ],
    [
      '{when?} {things} पाइन्छ',
      '{things} {when}',
      '{things} {when} पाइन्छ',
      '{when?} {things} उपलब्ध छ',
    ],
  ),
  say(
    [
      'happy {festival} to everyone celebrating',
      'happy {festival} to all celebrating',
      'happy {festival} to all who celebrate',
      'happy {festival} to everyone who celebrates',
      'happy {festival} to all those celebrating',
    ],
    '{festival} मनाउने सबैलाई हार्दिक शुभकामना',
  ),
  say(
    [
      'happy {festival} to all our customers and their families',
      'happy {festival} to our customers and their families',
      'happy {festival} to all customers and their families',
      'wishing all our customers and their families a happy {festival}',
    ],
    'हाम्रा सबै ग्राहक र उहाँहरूको परिवारलाई {festival}को हार्दिक शुभकामना',
  ),
  say(
    [
      '{festival} special {things} {amount}',
      '{festival} special {things} for {amount}',
      '{festival} special {things} at {amount}',
      '{festival} special {things} only {amount}',
      '{festival} special {things} {amount} only',
    ],
    '{festival} विशेष {things} {amount}',
  ),
  say(
    ['happy {festival} to all {people}', 'wishing all {people} a happy {festival}'],
    'सबै {people}लाई {festival}को हार्दिक शुभकामना',
  ),
  say(['{things}'], '{things}'),
  // A time said on its own after what it is for: "…, today and tomorrow".
  say(['{when}'], '{when}'),
];

/**
 * Two levels of lists: the outer one holds the alternative forms, the inner one the pieces of a
 * single form. Words between slots are string pieces and a slot is a piece of another type, which
 * is how the translator tells them apart. In '{things}मा {amount} छुट' the मा hangs on a slot and
 * only छुट stands alone, so that form is tried just for clauses containing छुट. A form with no
 * words of its own, such as '{things}', cannot be indexed this way and is a candidate whatever
 * words the clause holds.
 */
export interface CompiledSentence {
  /**
   * Stays in the order of the source list, since the position of a form is its rank both in
   * reading and in writing. Sorting the forms would change the wording that comes out.
   */
  en: Piece[][];
  ne: Piece[][];
}

/**
 * Each form gets a running number from this order, and among forms that match and can be written,
 * the lowest number wins. "come early" is therefore taken from the slotless list before 'come
 * {when}' gets a chance at it. Within the patterned list, 'closed {when} for {festival}' stands
 * before 'closed {when}', and '{things}' and '{when}' close it because they ask for the least. Two
 * sentences may share a form: '{count} फलोअरका लागि धन्यवाद' occurs under plain followers and
 * under followers on a page, and the earlier gives "thank you for {count} followers".
 */
export const sentences: CompiledSentence[] = [...fixed, ...intents, ...patterned].map(
  ({ en, ne }) => ({
    en: en.map(compile),
    ne: ne.map(compile),
  }),
);

/**
 * The sentences businesses post most, by what they are for: hiring, closures and apologies,
 * branches, delivery, offers for a festival or for some people, prices by the unit. Each lists
 * the ways English says it; the first Nepali form is the one written, the others are read.
 */
export interface Said {
  /**
   * Patterns are in lower case with no closing full stop, and a name in braces marks a part that
   * varies, such as {role} or {amount}. A question mark inside the braces, as in {when?}, marks a
   * part that may be missing. The same name on the Nepali side shows where that part goes, so a
   * renamed placeholder has to change on both sides; the type is a plain string and the compiler
   * will not notice a mismatch.
   */
  en: string[];
  /**
   * Order matters here: moving another form to the front changes what gets written, while adding
   * one at the end only widens what is read. Many postpositions are joined straight to the
   * placeholder, as in {city}मा, so that पोखरा gives पोखरामा with no space. Others stand apart, as
   * in {phone} मा, where the value is a number. Keep the spacing of each form as it is, because it
   * becomes part of the sentence.
   */
  ne: string[];
}

/**
 * Lets an intent with a single Nepali form be given as a bare string, which is wrapped in a list.
 * For example, say(['{festival} special'], '{festival} विशेष') gives ne: ['{festival} विशेष'].
 * Without the wrapping, taking the first form of a string would give only its first character. The
 * English side has to be a list even for one phrase. Nothing is checked here: empty lists,
 * repeated phrases and placeholders that differ between the languages all pass through.
 */
const say = (en: string[], ne: string | string[]): Said => ({
  en,
  ne: typeof ne === 'string' ? [ne] : ne,
});

/**
 * Nepali has no article, so 'hiring a {role}' and 'hiring {role}' share one entry. A number or the
 * word "experienced" needs an entry of its own, since the Nepali sentence changes: {count} is
 * followed by जना, the counter for people, and अनुभवी goes before the role. The patterns overlap:
 * "hiring 2 cooks" fits 'hiring {count} {role}' but also 'hiring {role}' with "2 cooks" as the
 * role. The later entries say how to apply, and take a {web}, a {phone} or nothing.
 */
const hiring: Said[] = [
  say(
    [
      'we are hiring a {role}',
      'we are hiring {role}',
      'we are hiring an {role}',
      'hiring {role}',
      'hiring a {role}',
      'now hiring {role}',
      '{role} wanted',
      '{role} needed',
      'looking for a {role}',
      'looking for {role}',
      'we are looking for a {role}',
      'we are looking for {role}',
      'vacancy for {role}',
      'vacancy for a {role}',
      'vacancy: {role}',
      'job opening for {role}',
      'job opening: {role}',
      'we need a {role}',
      'we need {role}',
    ],
    [
      'हामीलाई {role} चाहिएको छ',
      'हामीलाई {role} चाहियो',
      'हामीलाई एक जना {role} चाहिएको छ',
      'हामीलाई एक जना {role} चाहियो',
      '{role} चाहियो',
      '{role} आवश्यक',
    ],
  ),
  say(
    [
      'we are hiring {count} {role}',
      'hiring {count} {role}',
      'now hiring {count} {role}',
      '{count} {role} wanted',
      '{count} {role} needed',
      'we need {count} {role}',
      'looking for {count} {role}',
      'vacancy for {count} {role}',
    ],
    [
      'हामीलाई {count} जना {role} चाहिएको छ',
      'हामीलाई {count} जना {role} चाहियो',
      '{count} जना {role} चाहियो',
    ],
  ),
  say(
    [
      'looking for an experienced {role}',
      'we are looking for an experienced {role}',
      'hiring an experienced {role}',
      'experienced {role} wanted',
      'experienced {role} needed',
    ],
    ['हामीलाई अनुभवी {role} चाहिएको छ', 'अनुभवी {role} चाहियो'],
  ),
  say(
    ['we are hiring', 'now hiring', 'hiring now', 'job vacancy', 'vacancy', "we're hiring"],
    ['हामी कर्मचारी खोज्दैछौं', 'कर्मचारी आवश्यक'],
  ),
  say(
    [
      'apply with cv at the counter',
      'apply with your cv at the counter',
      'bring your cv to the counter',
      'apply at the counter',
      'apply in person',
    ],
    'काउन्टरमा सीभीसहित आवेदन दिनुहोस्',
  ),
  say(['apply now', 'apply today', 'interested candidates apply now'], 'अहिले नै आवेदन दिनुहोस्'),
  say(
    [
      'send your cv to {web}',
      'send cv to {web}',
      'email your cv to {web}',
      'mail your cv to {web}',
      'apply at {web}',
      'apply to {web}',
    ],
    '{web} मा सीभी पठाउनुहोस्',
  ),
  say(
    [
      'call {phone} to apply',
      'to apply call {phone}',
      'interested candidates call {phone}',
      'interested candidates contact {phone}',
    ],
    'आवेदनका लागि {phone} मा फोन गर्नुहोस्',
  ),
  say(
    ['interested candidates contact us', 'interested people contact us', 'contact us to apply'],
    ['इच्छुकले सम्पर्क गर्नुहोस्', 'इच्छुकहरूले सम्पर्क गर्नुहोस्'],
  ),
];

/**
 * The split between {place} and "we" follows the Nepali verb: a place takes रहनेछ, while हामी
 * takes रहनेछौं. Forms with a reason stand before those without, and overlap them: "shop closed
 * saturday due to repairs" also fits '{place} closed {when}' if "saturday due to repairs" is taken
 * as the time. In Nepali the reason moves to the front, with का कारण joined to it. Closures
 * require {when}, but apologies make it optional. Fixed apologies such as 'sorry for the
 * inconvenience' have their own wording, although 'sorry for {trouble} {when?}' fits them too.
 */
const closures: Said[] = [
  say(
    [
      '{place} will be closed {when} due to {reason}',
      '{place} closed {when} due to {reason}',
      '{place} is closed {when} due to {reason}',
      '{place} will remain closed {when} due to {reason}',
      '{place} closed {when} for {reason}',
      '{place} will be closed {when} for {reason}',
      '{place} will remain closed {when} for {reason}',
    ],
    '{reason}का कारण {place} {when} बन्द रहनेछ',
  ),
  say(
    [
      'we will be closed {when} due to {reason}',
      'closed {when} due to {reason}',
      'we are closed {when} due to {reason}',
      'we will remain closed {when} due to {reason}',
      'closed {when} for {reason}',
      'we are closed {when} for {reason}',
      'we will be closed {when} for {reason}',
      'we will remain closed {when} for {reason}',
    ],
    '{reason}का कारण हामी {when} बन्द रहनेछौं',
  ),
  say(
    [
      '{place} will be closed {when}',
      '{place} closed {when}',
      '{place} is closed {when}',
      '{place} will remain closed {when}',
    ],
    [
      '{place} {when} बन्द रहनेछ',
      '{when} {place} बन्द रहनेछ',
      '{when} {place} बन्द हुन्छ',
      '{place} {when} बन्द हुन्छ',
    ],
  ),
  say(['we will remain closed {when}'], 'हामी {when} बन्द रहनेछौं'),
  say(
    [
      'sorry for the trouble',
      'sorry for the inconvenience',
      'sorry for any inconvenience',
      'we apologise for the inconvenience',
      'we apologize for the inconvenience',
      'we are sorry for the inconvenience',
    ],
    ['असुविधाको लागि माफ गर्नुहोस्', 'असुविधाका लागि माफ गर्नुहोस्', 'असुविधाको लागि क्षमा चाहन्छौं'],
  ),
  say(['sorry', 'we are sorry', 'so sorry', 'apologies'], ['माफ गर्नुहोस्', 'क्षमा चाहन्छौं']),
  say(
    [
      'sorry for {trouble} {when?}',
      'we are sorry for {trouble} {when?}',
      'we apologise for {trouble} {when?}',
      'we apologize for {trouble} {when?}',
      'apologies for {trouble} {when?}',
    ],
    ['{when?} {trouble}का लागि माफ गर्नुहोस्', '{trouble}को लागि माफ गर्नुहोस्'],
  ),
  say(
    ['we are fixing it', 'we are working on it', 'we are fixing the problem'],
    'हामी यसलाई सुधार्दैछौं',
  ),
  say(
    ["it's working again now", 'it is working again now', 'it is working again'],
    'अहिले फेरि चलिरहेको छ',
  ),
];

/**
 * The first two entries differ in time: खुल्दैछ announces an opening still to come, खुलेको छ one
 * that has happened. A phrase put in the wrong list would therefore change the news itself. Nepali
 * puts the time first and the place next, so "new branch opening in pokhara saturday" becomes
 * शनिबार पोखरामा हाम्रो नयाँ शाखा खुल्दैछ. In the last entry 'visit our school' has no time, which
 * fits because {when?} may be missing; हामीकहाँ, "at our place", serves store, shop and school
 * alike.
 */
const branches: Said[] = [
  say(
    [
      'new branch opening in {city} {when?}',
      'new branch opens in {city} {when?}',
      'our new branch opens in {city} {when?}',
      'our new branch is opening in {city} {when?}',
      'opening our new branch in {city} {when?}',
      'new branch in {city} {when?}',
      'new outlet in {city} {when?}',
      'our new outlet opens in {city} {when?}',
    ],
    '{when?} {city}मा हाम्रो नयाँ शाखा खुल्दैछ',
  ),
  say(
    [
      'our new branch is now open in {city}',
      'new branch now open in {city}',
      'our new branch in {city} is now open',
      'our new branch has opened in {city}',
    ],
    ['हाम्रो नयाँ शाखा {city}मा खुलेको छ', 'नयाँ शाखा {city}मा खुल्यो', '{city}मा नयाँ शाखा खुल्यो'],
  ),
  say(
    [
      'please visit our new shop in {city}',
      'visit our new shop in {city}',
      'visit our new store in {city}',
      'come to our new shop in {city}',
    ],
    '{city}मा रहेको हाम्रो नयाँ पसलमा आउनुहोस्',
  ),
  say(['big news', 'good news', 'great news'], 'खुसीको खबर'),
  say(
    ['visit our store {when?}', 'visit our shop {when?}', 'visit our school'],
    '{when?} हामीकहाँ आउनुहोस्',
  ),
];

/**
 * Free delivery and plain delivery are kept in separate entries, because only the first may say
 * निःशुल्क; a phrase moved between them would add or lose a promise to customers. Inside, within,
 * in and all over an area all become {area}भित्र. Calls are split by purpose: 'call us', 'call us
 * to book' and 'call us to order' each have their own Nepali. WhatsApp and Viber lines with a
 * number come out as order lines even when the English is just 'viber {phone}'. As an example,
 * "sel roti delivered to your door" becomes सेल रोटी हामी घरमै ल्याइदिन्छौं.
 */
const delivery: Said[] = [
  say(
    [
      'free home delivery inside {area}',
      'free home delivery within {area}',
      'free home delivery in {area}',
      'free delivery inside {area}',
      'free delivery within {area}',
      'free delivery in {area}',
      'free delivery all over {area}',
    ],
    '{area}भित्र निःशुल्क होम डेलिभरी',
  ),
  say(
    [
      'home delivery inside {area}',
      'home delivery in {area}',
      'delivery inside {area}',
      'delivery available in {area}',
      'we deliver inside {area}',
      'we deliver in {area}',
      'we deliver all over {area}',
    ],
    '{area}भित्र होम डेलिभरी उपलब्ध छ',
  ),
  say(['free home delivery', 'free delivery'], 'निःशुल्क होम डेलिभरी'),
  say(
    [
      'call {phone} to order',
      'call us at {phone} to order',
      'call us on {phone} to order',
      'to order call {phone}',
      'for orders call {phone}',
      'order by phone at {phone}',
    ],
    'अर्डर गर्न {phone} मा फोन गर्नुहोस्',
  ),
  say(
    [
      'order on whatsapp {phone}',
      'order on whatsapp at {phone}',
      'order via whatsapp {phone}',
      'whatsapp {phone} to order',
      'whatsapp us at {phone}',
      'whatsapp {phone}',
    ],
    'अर्डरका लागि ह्वाट्सएपमा {phone} मा सम्पर्क गर्नुहोस्',
  ),
  say(
    [
      'order on viber {phone}',
      'order on viber at {phone}',
      'viber {phone} to order',
      'viber {phone}',
    ],
    'अर्डरका लागि भाइबरमा {phone} मा सम्पर्क गर्नुहोस्',
  ),
  say(
    [
      '{things} delivered to your door',
      '{things} delivered to your home',
      '{things} delivered to your doorstep',
      'we deliver {things} to your door',
      'we deliver {things} to your home',
    ],
    '{things} हामी घरमै ल्याइदिन्छौं',
  ),
  say(['call us', 'give us a call', 'call us now'], 'हामीलाई फोन गर्नुहोस्'),
  say(
    ['call us to book', 'call to book', 'call us for booking', 'call us for bookings'],
    'बुक गर्न हामीलाई फोन गर्नुहोस्',
  ),
  say(['call us to order', 'call to order', 'call us for orders'], 'अर्डर गर्न हामीलाई फोन गर्नुहोस्'),
  say(['order now on whatsapp', 'order on whatsapp'], 'ह्वाट्सएपमा अर्डर गर्नुहोस्'),
];

/**
 * Small words carry the terms of an offer, so they get separate entries: "up to" becomes सम्म and
 * "all" becomes सबै, and losing either would change what is promised. With 20% and momo, '{when?}
 * {things}मा {amount}सम्म छुट' gives मोमोमा 20%सम्म छुट. The counts in "buy 2 get 1" are written
 * out as words, so another deal needs its own entry. {amount} is a discount in some entries and a
 * price in others. Broad patterns overlap narrow ones: "laptop repair at the best price" also fits
 * '{things} at the best price', which says "sold" instead of "repaired".
 */
const offers: Said[] = [
  say(
    [
      'up to {amount} off {when?}',
      'upto {amount} off {when?}',
      'up to {amount} discount {when?}',
      'upto {amount} discount {when?}',
    ],
    '{when?} {amount}सम्म छुट',
  ),
  say(
    [
      'up to {amount} off on {things} {when?}',
      'up to {amount} off {things} {when?}',
      'upto {amount} off on {things} {when?}',
      'upto {amount} off {things} {when?}',
    ],
    '{when?} {things}मा {amount}सम्म छुट',
  ),
  say(
    [
      'buy 2 get 1 free on {things} {when?}',
      'buy two get one free on {things} {when?}',
      'buy 2 get 1 {things} {when?}',
    ],
    '{when?} {things}मा दुईवटा किन्दा एउटा निःशुल्क',
  ),
  say(
    [
      '{things} back in stock',
      '{things} is back in stock',
      '{things} are back in stock',
      '{things} in stock now',
      '{things} now in stock',
    ],
    '{things} फेरि स्टकमा आयो',
  ),
  say(
    [
      'message us on {phone}',
      'text us on {phone}',
      'text us at {phone}',
      'message us at {phone}',
      'sms {phone}',
    ],
    '{phone} मा म्यासेज गर्नुहोस्',
  ),
  say(['order {when}', 'place your order {when}', 'order by {when}'], '{when} अर्डर गर्नुहोस्'),
  say(['message us', 'send us a message', 'dm us', 'inbox us'], 'हामीलाई म्यासेज गर्नुहोस्'),
  say(
    [
      'follow our page',
      'follow us on facebook',
      'follow us on instagram',
      'follow us on facebook and instagram',
      'like and follow our page',
    ],
    'हाम्रो पेज फलो गर्नुहोस्',
  ),
  say(
    [
      'we are out of {things} {when?}',
      'we are out of {things}',
      '{things} sold out {when?}',
      '{things} is sold out {when?}',
      '{things} are sold out {when?}',
      'sorry, {things} sold out {when?}',
    ],
    ['{when?} {things} सकियो', '{things} {when?} सकियो'],
  ),
  say(
    [
      '{things} repair {when?}',
      '{things} repairs {when?}',
      'we repair {things}',
      'repair of {things}',
    ],
    '{when?} {things} मर्मत गरिन्छ',
  ),
  say(
    [
      '{things} at the best price',
      '{things} at best price',
      'best price on {things}',
      '{things} at the best prices',
    ],
    '{things} उचित मूल्यमा पाइन्छ',
  ),
  say(
    ['{things} repair at the best price', '{things} repair at best price'],
    '{things} उचित मूल्यमा मर्मत गरिन्छ',
  ),
  say(
    [
      'grand opening of {place} in {city} {when?}',
      'grand opening of our new {place} in {city} {when?}',
      'grand opening of our {place} in {city} {when?}',
      'grand opening of our new branch in {city} {when?}',
    ],
    '{when?} {city}मा {place}को भव्य उद्घाटन',
  ),
  say(
    [
      'thank you for {count} years of love',
      'thank you everyone for {count} years of love',
      'thank you for {count} years of support',
      'thanks for {count} years of love',
      'thank you for {count} years of love and support',
      'celebrating {count} years',
    ],
    '{count} वर्षसम्मको माया र साथका लागि धन्यवाद',
  ),
  say(
    [
      'free delivery for orders above {amount}',
      'free delivery on orders above {amount}',
      'free delivery on orders over {amount}',
    ],
    '{amount}भन्दा माथिको अर्डरमा निःशुल्क डेलिभरी',
  ),
  say(
    [
      'happy {festival} to all sisters',
      'happy {festival} to all our sisters',
      'happy {festival} to all the sisters',
    ],
    'सबै दिदीबहिनीहरूलाई {festival}को हार्दिक शुभकामना',
  ),
  say(['{festival} offer', '{festival} offers', '{festival} sale'], '{festival} अफर'),
  say(['{festival} special'], '{festival} विशेष'),
  say(
    [
      '{amount} off on all {things} {when?}',
      '{amount} off all {things} {when?}',
      'get {amount} off all {things} {when?}',
      '{amount} discount on all {things} {when?}',
      'get {amount} off on all {things} {when?}',
      'flat {amount} off on all {things} {when?}',
    ],
    ['{when?} सबै {things}मा {amount} छुट', 'सबै {things}मा {amount} छुट {when}'],
  ),
  say(
    [
      '{things} {amount} discount for {festival}',
      '{things} {amount} off for {festival}',
      '{amount} off {things} for {festival}',
      '{amount} off on {things} for {festival}',
    ],
    '{festival}का अवसरमा {things}मा {amount} छुट',
  ),
  say(
    ['{amount} discount for {festival}', '{amount} off for {festival}', '{festival} {amount} off'],
    '{festival}का अवसरमा {amount} छुट',
  ),
  say(
    ['{amount} off for {people} {when?}', '{amount} discount for {people} {when?}'],
    '{when?} {people}का लागि {amount} छुट',
  ),
  say(
    [
      '{amount} off {things} for {people} {when?}',
      '{amount} discount {things} for {people} {when?}',
    ],
    '{when?} {people}का लागि {things}मा {amount} छुट',
  ),
  say(
    ['{things} free for {people} {when?}', 'free {things} for {people} {when?}'],
    '{when?} {people}का लागि निःशुल्क {things}',
  ),
  say(
    [
      'buy 1 get 1 free on all {things} {when?}',
      'buy one get one free on all {things} {when?}',
      'buy 1 get 1 on all {things} {when?}',
    ],
    '{when?} सबै {things}मा एउटा किन्दा एउटा निःशुल्क',
  ),
  say(['{things} on sale {when?}', '{things} sale {when?}'], '{when?} {things}मा सेल'),
  say(
    [
      '{things} {amount} per {unit}',
      '{things} at {amount} per {unit}',
      '{things} for {amount} per {unit}',
    ],
    '{things} प्रति {unit} {amount}',
  ),
  say(
    [
      '{things} available at wholesale price',
      '{things} at wholesale price',
      'wholesale price on {things}',
    ],
    '{things} होलसेल मूल्यमा पाइन्छ',
  ),
  say(
    ['{things} available for {festival}', '{things} for {festival}'],
    '{festival}का लागि {things} उपलब्ध छ',
  ),
  say(['{things} made to order', 'we make {things} to order'], '{things} अर्डर अनुसार बनाइन्छ'),
  say(
    ['free {things} {when?}', '{things} free {when?}'],
    ['{when?} निःशुल्क {things}', '{things} निःशुल्क {when?}'],
  ),
  say(
    [
      'special {festival} discount',
      '{festival} special discount',
      'special discount for {festival}',
    ],
    ['{festival}को अवसरमा विशेष छुट', '{festival}को उपलक्ष्यमा विशेष छुट', '{festival}मा विशेष छुट'],
  ),
  say(
    ['join our {things} {when?}', 'join {things} {when?}', 'come to our {things} {when?}'],
    '{when?} हाम्रो {things}मा सहभागी हुनुहोस्',
  ),
  say(
    ['happy {festival} {year}', 'wishing you a happy {festival} {year}'],
    [
      '{festival} {year}को हार्दिक शुभकामना',
      '{festival} {year} को हार्दिक शुभकामना',
      '{festival} {year} को शुभकामना',
    ],
  ),
  say(['pre order now', 'pre-order now', 'preorder now'], 'अहिले नै अग्रिम अर्डर गर्नुहोस्'),
  say(['join now', 'join today', 'sign up now'], 'अहिले नै सदस्य बन्नुहोस्'),
  say(
    ['{place} is open {when}', '{place} open {when}', '{place} opens {when}'],
    [
      '{place} {when} खुला रहन्छ',
      '{when} {place} खुला छ',
      '{place} {when} खुला छ',
      '{when} {place} खुला रहन्छ',
    ],
  ),
  say(
    [
      'happy {festival} to all our customers',
      'happy {festival} to all our valued customers',
      'happy {festival} to our customers',
      'wishing all our customers a happy {festival}',
    ],
    'हाम्रा सबै ग्राहकहरूलाई {festival}को हार्दिक शुभकामना',
  ),
  say(
    ["we couldn't have done it without you", 'we could not have done it without you'],
    'तपाईंहरूबिना यो सम्भव थिएन',
  ),
  say(
    ['{things} {amount} only {when?}', '{things} only {amount} {when?}'],
    '{when?} {things} {amount}मा मात्र',
  ),
];

/**
 * The group lists are private to this module, so a new group has no effect until it is spread in
 * here, and this line has to stay below them because each const must be set before it is read. The
 * joined list holds the same objects as the groups, in this order, with nothing sorted and no
 * duplicates removed. The order puts some narrow patterns ahead of broad ones: "free delivery" has
 * an exact entry under delivery, and also fits 'free {things} {when?}' under offers, which comes
 * last.
 */
export const intents: Said[] = [...hiring, ...closures, ...branches, ...delivery, ...offers];

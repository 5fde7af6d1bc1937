import { say, type Said } from './say.ts';

/** Offers, prices, stock, greetings and thanks that the general sentences do not cover. */
export const offers: Said[] = [
  say(
    [
      '{amount} off on every {things} {when?}',
      '{amount} off every {things} {when?}',
      '{amount} discount on every {things} {when?}',
      '{when} {amount} off on every {things}',
    ],
    '{when?} हरेक {things}मा {amount} छुट',
  ),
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

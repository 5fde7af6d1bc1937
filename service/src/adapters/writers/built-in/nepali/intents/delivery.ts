import { say, type Said } from './say.ts';

/** Delivery: where, and how to order. */
export const delivery: Said[] = [
  say(
    [
      'we deliver {things} all over {area}',
      'we deliver {things} across {area}',
      'we deliver {things} throughout {area}',
    ],
    'हामी {area}भरि {things} डेलिभरी गर्छौं',
  ),
  say(
    [
      'we deliver {things} inside {area}',
      'we deliver {things} within {area}',
      'we deliver {things} in {area}',
    ],
    'हामी {area}भित्र {things} डेलिभरी गर्छौं',
  ),
  say(['we deliver {things}', 'we also deliver {things}'], 'हामी {things} डेलिभरी गर्छौं'),
  say(
    ['order on {phone}', 'order at {phone}', 'orders on {phone}', 'order now on {phone}'],
    '{phone} मा अर्डर गर्नुहोस्',
  ),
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
      'free delivery above {amount} inside {area}',
      'free delivery above {amount} in {area}',
      'free delivery above {amount} within {area}',
      'free delivery on orders above {amount} inside {area}',
      'free delivery for orders above {amount} inside {area}',
    ],
    '{area}भित्र {amount}भन्दा माथिको अर्डरमा निःशुल्क डेलिभरी',
  ),
  say(
    [
      'free delivery above {amount}',
      'free delivery over {amount}',
      'free delivery for orders over {amount}',
      'free home delivery above {amount}',
      'free delivery on orders of {amount} or more',
    ],
    '{amount}भन्दा माथिको अर्डरमा निःशुल्क डेलिभरी',
  ),
  say(
    [
      'delivery charge {amount}',
      'delivery charge: {amount}',
      'delivery fee {amount}',
      'delivery {amount} only',
    ],
    'डेलिभरी शुल्क {amount}',
  ),
  say(['same day delivery', 'same-day delivery'], 'सोही दिन डेलिभरी'),
  say(
    [
      'order {when} for same day delivery',
      'order {when} for same-day delivery',
      'same day delivery if you order {when}',
    ],
    '{when} अर्डर गर्नुभयो भने सोही दिन डेलिभरी',
  ),
  say(
    [
      'home delivery available in {area}',
      'home delivery available inside {area}',
      'home delivery available within {area}',
      'delivery available inside {area}',
      'delivery available within {area}',
      'home delivery all over {area}',
      'delivery all over {area}',
    ],
    '{area}भित्र होम डेलिभरी उपलब्ध छ',
  ),
  say(
    ['free delivery inside {area}', 'free delivery within {area}'],
    ['{area}भित्र निःशुल्क डेलिभरी', '{area}भित्र निःशुल्क होम डेलिभरी'],
  ),
  say(['free delivery', 'free home delivery'], ['निःशुल्क डेलिभरी', 'निःशुल्क होम डेलिभरी']),
  say(
    ['home delivery available', 'delivery available'],
    ['होम डेलिभरी उपलब्ध छ', 'डेलिभरी उपलब्ध छ', 'घरघरमा डेलिभरी'],
  ),
  say(['order on {web}', 'order through {web}', 'order via {web}'], '{web} मार्फत अर्डर गर्नुहोस्'),
  say(
    [
      'order on whatsapp or viber {phone}',
      'order on viber or whatsapp {phone}',
      'whatsapp or viber {phone}',
      'viber or whatsapp {phone}',
    ],
    'अर्डरका लागि ह्वाट्सएप वा भाइबरमा {phone} मा सम्पर्क गर्नुहोस्',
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
    ['अर्डर गर्न {phone} मा फोन गर्नुहोस्', 'अर्डरका लागि {phone} मा फोन गर्नुहोस्'],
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

import { say, type Said } from './say.ts';

/** Delivery: where, and how to order. */
export const delivery: Said[] = [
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

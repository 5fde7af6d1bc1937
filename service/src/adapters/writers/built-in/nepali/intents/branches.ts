import { say, type Said } from './say.ts';

/** New branches and shops, and news. */
export const branches: Said[] = [
  say(
    [
      'we opened our new branch in {city}',
      'we have opened our new branch in {city}',
      'we opened a new branch in {city}',
      'we have opened a new branch in {city}',
      'we just opened our new branch in {city}',
      'just opened our new branch in {city}',
    ],
    ['{city}मा हामीले नयाँ शाखा खोल्यौं', 'हामीले {city}मा नयाँ शाखा खोल्यौं'],
  ),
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
    [
      '{when?} {city}मा हाम्रो नयाँ शाखा खुल्दैछ',
      'हाम्रो नयाँ शाखा {city}मा खुल्दैछ',
      'नयाँ शाखा {city}मा खुल्दैछ',
      '{when} हाम्रो नयाँ शाखा {city}मा खुल्दैछ',
    ],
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

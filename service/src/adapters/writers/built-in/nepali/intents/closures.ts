import { say, type Said } from './say.ts';

/** Closures with their reason, and apologies. */
export const closures: Said[] = [
  say(
    [
      '{place} will be closed {when} for {festival}',
      '{place} closed {when} for {festival}',
      '{place} will remain closed {when} for {festival}',
      '{place} is closed {when} for {festival}',
    ],
    '{festival}का अवसरमा {place} {when} बन्द रहनेछ',
  ),
  say(
    [
      '{place} closed for {reason} {when}',
      '{place} will be closed for {reason} {when}',
      '{place} will remain closed for {reason} {when}',
      '{place} is closed for {reason} {when}',
    ],
    '{reason}का कारण {place} {when} बन्द रहनेछ',
  ),
  say(
    [
      'closed for {reason} {when}',
      'we are closed for {reason} {when}',
      'we will be closed for {reason} {when}',
      'we will remain closed for {reason} {when}',
    ],
    '{reason}का कारण हामी {when} बन्द रहनेछौं',
  ),
  say(
    [
      'closed on {festival}',
      'closed for {festival}',
      'we are closed on {festival}',
      'we are closed for {festival}',
      'we will be closed on {festival}',
      'we will be closed for {festival}',
      'we will remain closed for {festival}',
    ],
    '{festival}का अवसरमा हामी बन्द रहनेछौं',
  ),
  say(
    [
      '{place} will be closed for {festival}',
      '{place} closed for {festival}',
      '{place} closed on {festival}',
      '{place} will remain closed for {festival}',
    ],
    '{festival}का अवसरमा {place} बन्द रहनेछ',
  ),
  say(
    [
      '{place} will be open {when} too',
      '{place} open {when} too',
      '{place} is open {when} too',
      '{place} open on {when} too',
      '{place} will be open {when} as well',
    ],
    ['{place} {when} पनि खुला रहन्छ', '{place} {when} पनि खुला छ', '{when} {place} पनि खुला छ'],
  ),
  say(
    [
      'we are open {when} too',
      'open {when} too',
      'we will be open {when} too',
      'we are open {when} as well',
      'open {when} as well',
    ],
    ['हामी {when} पनि खुला छौं', '{when} पनि खुला छ', '{when} पनि खुला', '{when} पनि खुला रहन्छ'],
  ),
  say(
    ['{place} will be open {when}', '{place} will remain open {when}'],
    '{place} {when} खुला रहनेछ',
  ),
  say(
    ['we will be open {when}', 'we will remain open {when}', 'we will open {when}'],
    'हामी {when} खुला रहनेछौं',
  ),
  say(
    ['new timing: {when}', 'new timing {when}', 'new hours: {when}', 'new opening hours: {when}'],
    'नयाँ समय: {when}',
  ),
  say(['timing: {when}', 'timing {when}', 'timings: {when}', 'open hours {when}'], 'समय: {when}'),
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
    [
      '{reason}का कारण {place} {when} बन्द रहनेछ',
      '{when} {reason}का कारण {place} बन्द रहनेछ',
      '{reason}का कारण {when} {place} बन्द रहनेछ',
      '{when} {reason}ले गर्दा {place} बन्द रहनेछ',
      '{reason}ले गर्दा {place} {when} बन्द रहनेछ',
      '{reason}को कारण {place} {when} बन्द रहनेछ',
      '{when} {reason}को कारण {place} बन्द रहनेछ',
    ],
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
      '{place} {when} बन्द छ',
      '{when} {place} बन्द छ',
      '{place} {when} बन्द',
      '{when} {place} बन्द',
    ],
  ),
  say(['we will remain closed {when}'], 'हामी {when} बन्द रहनेछौं'),
  say(
    [
      'sorry for the trouble',
      'sorry for the inconvenience',
      'sorry for any inconvenience',
      'sorry for inconvenience',
      'we apologise for the inconvenience',
      'we apologize for the inconvenience',
      'we are sorry for the inconvenience',
    ],
    ['असुविधाको लागि माफ गर्नुहोस्', 'असुविधाका लागि माफ गर्नुहोस्', 'असुविधाको लागि क्षमा चाहन्छौं'],
  ),
  say(['sorry', 'we are sorry', 'so sorry', 'apologies'], ['माफ गर्नुहोस्', 'क्षमा चाहन्छौं']),
  say(
    [
      'sorry for the inconvenience caused',
      'we are sorry for the trouble',
      'sorry for the trouble caused',
      'apologies for the inconvenience',
    ],
    'असुविधाको लागि क्षमा चाहन्छौं',
  ),
  say(['sorry guys', 'sorry everyone', 'sorry friends'], 'सबैसँग माफी चाहन्छौं'),
  say(
    [
      'we will be back {when}',
      'we will be back soon',
      'see you again {when}',
      'we reopen {when}',
      'reopening {when}',
      'we will reopen {when}',
    ],
    ['हामी {when} फेरि खुल्नेछौं', 'हामी छिट्टै फेरि खुल्नेछौं'],
  ),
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

import { say, type Said } from './say.ts';

/** Closures with their reason, and apologies. */
export const closures: Said[] = [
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

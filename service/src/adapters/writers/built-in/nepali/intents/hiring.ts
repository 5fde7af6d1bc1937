import { say, type Said } from './say.ts';

/** Hiring: the role, how many, how to apply. */
export const hiring: Said[] = [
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

/*
 * Builds the letter's section on the days ahead from festivals, the business's events and
 * scheduled posts. Each source is narrowed to the span from aheadFrom to aheadTo, and what is left
 * becomes a letter item paired with the day it sorts by. The pairs are merged, sorted and stripped
 * down to their items. Days are compared as text, which gives calendar order only while they are
 * YYYY-MM-DD.
 */
import type { BusinessEvent } from '../calendar.ts';
import {
  dayOf,
  joined,
  type LetterFestival,
  type LetterInput,
  type LetterItem,
  type LetterPost,
  type LetterSection,
  type Say,
} from './parts.ts';
import {
  asWritten,
  bsEn,
  bsNe,
  clockEn,
  clockNe,
  dayEn,
  dayNe,
  dayOfInstant,
  platformListEn,
  platformListNe,
  type Said,
} from './words.ts';

interface Dated {
  /**
   * Only orders the list and is dropped afterwards.
   */
  at: string;
  item: LetterItem;
}

function festivalItem(input: LetterInput, say: Say, festival: LetterFestival): Dated {
  const bs = input.bsDate(festival.dateAd);
  const planned = input.plannedFestivalIds.has(festival.id);
  const names: Said = say(festival.nameEn, festival.nameNe);
  return {
    at: festival.dateAd,
    item: {
      title: names,
      detail: joined([
        say(
          `${dayEn(festival.dateAd)} · ${bsEn(bs)}`,
          `${dayNe(festival.dateAd, bs)} · ${bsNe(bs)}`,
        ),
        planned
          ? say('a post is planned', 'पोस्ट योजनामा छ')
          : say('nothing planned yet', 'अहिलेसम्म केही योजना छैन'),
      ]),
      tag: festival.projected ? say('projected date', 'अनुमानित मिति') : null,
      link: planned
        ? null
        : { href: input.link('/plan'), label: say('Plan the month', 'महिनाको योजना बनाउनुहोस्') },
    },
  };
}

function eventItem(input: LetterInput, say: Say, event: BusinessEvent): Dated {
  // With aheadFrom on the 9th, an event from the 7th to the 10th sorts under the 9th, while its
  // detail still shows the 7th to the 10th.
  const from = event.startsOn < input.week.aheadFrom ? input.week.aheadFrom : event.startsOn;
  const days =
    event.endsOn === event.startsOn
      ? dayOf(input, say, event.startsOn)
      : joined([dayOf(input, say, event.startsOn), dayOf(input, say, event.endsOn)], ' – ');
  return {
    at: from,
    item: {
      title: asWritten(event.name),
      detail: joined([days, say('your event', 'तपाईंको कार्यक्रम')]),
      tag: null,
      link: null,
    },
  };
}

function scheduledItem(input: LetterInput, say: Say, post: LetterPost): Dated {
  // comingUp passes only posts that have a time, so the empty string just satisfies the type.
  const at = post.scheduledAt ?? '';
  const day = dayOfInstant(at);
  return {
    at: day,
    item: {
      title: asWritten(post.title || 'Post'),
      detail: joined([
        say(
          `goes out ${dayEn(day)}, ${clockEn(at)}`,
          `${dayNe(day, input.bsDate(day))}, ${clockNe(at)} मा जान्छ`,
        ),
        say(platformListEn(post.platforms), platformListNe(post.platforms)),
      ]),
      tag: null,
      link: {
        href: input.link(`/posts/${encodeURIComponent(post.id)}`),
        label: say('View', 'हेर्नुहोस्'),
      },
    },
  };
}

export function comingUp(input: LetterInput, say: Say): LetterSection {
  const { aheadFrom, aheadTo } = input.week;
  const inReach = (day: string) => day >= aheadFrom && day <= aheadTo;
  // Events count when they overlap the span, so one that began earlier still shows. Posts are put
  // in time order first because their `at` holds only the day; the stable sort below then keeps
  // that order within a day.
  const dated: Dated[] = [
    ...input.festivals.filter((f) => inReach(f.dateAd)).map((f) => festivalItem(input, say, f)),
    ...input.events
      .filter((e) => e.startsOn <= aheadTo && e.endsOn >= aheadFrom)
      .map((e) => eventItem(input, say, e)),
    ...input.scheduled
      .filter((p) => p.status === 'scheduled' && p.scheduledAt !== null)
      .filter((p) => inReach(dayOfInstant(p.scheduledAt ?? '')))
      .sort((a, b) => (a.scheduledAt ?? '').localeCompare(b.scheduledAt ?? ''))
      .map((p) => scheduledItem(input, say, p)),
  ];
  // A stable sort keeps festivals before events before posts on the same day.
  dated.sort((a, b) => a.at.localeCompare(b.at));
  // The 14 is written into the texts, not derived from the week's span, so the two must be changed
  // together.
  return {
    key: 'comingUp',
    heading: say('Coming up', 'आउँदा दिनहरू'),
    summary: say(
      `The next 14 days, until ${dayEn(aheadTo)}.`,
      `आउँदा १४ दिन, ${dayNe(aheadTo, input.bsDate(aheadTo))} सम्म।`,
    ),
    items: dated.map((d) => d.item),
    empty: say('Nothing in the next 14 days.', 'आउँदा १४ दिनमा केही छैन।'),
  };
}

import type { BusinessEvent } from '../calendar.ts';
import { waitsFor } from '../home.ts';
import { addDays } from '../nepal-time.ts';
import type { BsDate } from '../ports/nepal-calendar.ts';
import { platformNames, type Platform } from '../ports/publisher.ts';
import { roleCan } from '../permissions.ts';
import type { LetterWeek } from './week.ts';
import {
  asWritten,
  bsEn,
  bsNe,
  clockEn,
  clockNe,
  countEn,
  countNe,
  dayEn,
  dayNe,
  dayOfInstant,
  letterLanguage,
  platformListEn,
  platformListNe,
  plural,
  sayer,
  type LetterLanguage,
  type Said,
} from './words.ts';

/** What the letter reads of a post. */
export interface LetterPost {
  id: string;
  title: string;
  status: string;
  source: string;
  /** Why it did not go out, as the post keeps it. */
  error: string | null;
  publishedAt: string | null;
  scheduledAt: string | null;
  updatedAt: string;
  createdBy: string | null;
  sentBack: boolean;
  platforms: readonly string[];
  /** The figures as last read; null before the first reading. */
  stats: { reach: number; likes: number; sample: boolean } | null;
}

export interface LetterFestival {
  id: string;
  nameEn: string;
  nameNe: string;
  dateAd: string;
  /** Computed, not announced. */
  projected: boolean;
}

export interface LetterInput {
  week: LetterWeek;
  /** The business's language setting: "ne", "en" or "both". */
  language: string;
  businessName: string;
  recipientName: string;
  role: string;
  memberId: string;
  /** Published in the week before the Sunday, and in the week before that. */
  lastWeek: readonly LetterPost[];
  weekBefore: readonly LetterPost[];
  /** Posts that may wait for someone: to approve, failed, sent back. */
  open: readonly LetterPost[];
  /** Scheduled for the coming days. */
  scheduled: readonly LetterPost[];
  /** The business's accounts that must be connected again. */
  reconnect: readonly Platform[];
  /** The festivals the business keeps in the coming days, and those with a post planned. */
  festivals: readonly LetterFestival[];
  plannedFestivalIds: ReadonlySet<string>;
  events: readonly BusinessEvent[];
  bsDate: (day: string) => BsDate;
  /** The address of a path of the web app, for this business. */
  link: (path: string) => string;
}

export interface LetterItem {
  title: Said;
  detail: Said;
  /** A mark beside the title: sample figures, a projected date. */
  tag: Said | null;
  link: { href: string; label: Said } | null;
}

export type SectionKey = 'lastWeek' | 'waiting' | 'comingUp';

export interface LetterSection {
  key: SectionKey;
  heading: Said;
  /** The week's totals beside the week before's. */
  summary: Said | null;
  items: LetterItem[];
  /** Said when the section has no items. */
  empty: Said;
}

export interface Letter {
  language: LetterLanguage;
  subject: string;
  greeting: Said;
  period: Said;
  intro: Said;
  sections: LetterSection[];
  /** False when every section is empty: such a letter is not sent. */
  worthSending: boolean;
  why: Said;
  unsubscribe: Said;
  settings: { href: string; label: Said };
}

type Say = ReturnType<typeof sayer>;

interface Totals {
  posts: number;
  reach: number;
  likes: number;
  sample: boolean;
}

function totalsOf(posts: readonly LetterPost[]): Totals {
  return posts.reduce<Totals>(
    (sum, post) => ({
      posts: sum.posts + 1,
      reach: sum.reach + (post.stats?.reach ?? 0),
      likes: sum.likes + (post.stats?.likes ?? 0),
      sample: sum.sample || post.stats?.sample === true,
    }),
    { posts: 0, reach: 0, likes: 0, sample: false },
  );
}

const totalsEn = (t: Totals) =>
  `${plural(t.posts, 'post', 'posts')} · reach ${countEn(t.reach)} · ${plural(t.likes, 'reaction', 'reactions')}`;
const totalsNe = (t: Totals) =>
  `${countNe(t.posts)} पोस्ट · पहुँच ${countNe(t.reach)} · ${countNe(t.likes)} प्रतिक्रिया`;

function figures(say: Say, post: LetterPost): Said {
  if (!post.stats) return say('not read yet', 'अझै पढिएको छैन');
  const { reach, likes } = post.stats;
  return say(
    `reach ${countEn(reach)} · ${plural(likes, 'reaction', 'reactions')}`,
    `पहुँच ${countNe(reach)} · ${countNe(likes)} प्रतिक्रिया`,
  );
}

/** Joins the texts of each language with a separator. */
function joined(parts: Said[], separator = ' · '): Said {
  const first = parts[0] ?? [];
  return first.map(({ lang }) => ({
    lang,
    text: parts
      .map((part) => part.find((said) => said.lang === lang)?.text ?? '')
      .filter((text) => text !== '')
      .join(separator),
  }));
}

function dayOf(input: LetterInput, say: Say, day: string): Said {
  return say(dayEn(day), dayNe(day, input.bsDate(day)));
}

function lastWeek(input: LetterInput, say: Say): LetterSection {
  const posts = [...input.lastWeek].sort((a, b) =>
    (a.publishedAt ?? '').localeCompare(b.publishedAt ?? ''),
  );
  const items = posts.map((post) => ({
    title: asWritten(post.title || 'Post'),
    detail: joined([
      post.publishedAt ? dayOf(input, say, dayOfInstant(post.publishedAt)) : [],
      say(platformListEn(post.platforms), platformListNe(post.platforms)),
      figures(say, post),
    ]),
    tag: post.stats?.sample ? say('sample', 'नमुना') : null,
    link: {
      href: input.link(`/posts/${encodeURIComponent(post.id)}`),
      label: say('View', 'हेर्नुहोस्'),
    },
  }));
  const week = totalsOf(input.lastWeek);
  const before = totalsOf(input.weekBefore);
  const sample = week.sample || before.sample;
  return {
    key: 'lastWeek',
    heading: say('Last week', 'गत हप्ता'),
    summary:
      items.length === 0
        ? null
        : say(
            `This week: ${totalsEn(week)}. The week before: ${totalsEn(before)}.${sample ? ' Sample figures are included.' : ''}`,
            `यो हप्ता: ${totalsNe(week)}। त्यसअघिको हप्ता: ${totalsNe(before)}।${sample ? ' नमुना अंक पनि समावेश छन्।' : ''}`,
          ),
    items,
    empty: say('Nothing went out last week.', 'गत हप्ता कुनै पोस्ट गएन।'),
  };
}

type WaitKind = 'failed' | 'approve' | 'aiDraft' | 'sentBack';

function waitKind(post: LetterPost): WaitKind | null {
  if (post.status === 'failed') return 'failed';
  if (post.status === 'needs_review') return post.source === 'ai' ? 'aiDraft' : 'approve';
  if (post.status === 'draft' && post.sentBack) return 'sentBack';
  return null;
}

const waitOrder: WaitKind[] = ['failed', 'approve', 'aiDraft', 'sentBack'];

function waitingItem(input: LetterInput, say: Say, post: LetterPost, kind: WaitKind): LetterItem {
  const href = input.link(`/posts/${encodeURIComponent(post.id)}`);
  const reason = post.error ?? '';
  const texts: Record<WaitKind, { detail: Said; label: Said }> = {
    failed: {
      detail: say(`Did not go out: ${reason}`, `पोस्ट गएन: ${reason}`),
      label: say('Fix it', 'मिलाउनुहोस्'),
    },
    approve: {
      detail: say('Waits for your approval.', 'तपाईंको स्वीकृति पर्खिरहेको छ।'),
      label: say('Review', 'हेर्नुहोस्'),
    },
    aiDraft: {
      detail: say('The AI drafted it: check it.', 'AI ले यो ड्राफ्ट लेख्यो: जाँच्नुहोस्।'),
      label: say('Check it', 'जाँच्नुहोस्'),
    },
    sentBack: {
      detail: say('Sent back to you for changes.', 'परिवर्तनका लागि तपाईंलाई फिर्ता पठाइयो।'),
      label: say('Edit', 'सम्पादन गर्नुहोस्'),
    },
  };
  const { detail, label } = texts[kind];
  return { title: asWritten(post.title || 'Post'), detail, tag: null, link: { href, label } };
}

function waiting(input: LetterInput, say: Say): LetterSection {
  const posts = input.open
    .filter((post) =>
      waitsFor(
        {
          ...post,
          createdBy: post.createdBy ? { id: post.createdBy } : null,
        },
        input.role,
        input.memberId,
      ),
    )
    .flatMap((post) => {
      const kind = waitKind(post);
      return kind ? [{ post, kind }] : [];
    })
    .sort(
      (a, b) =>
        waitOrder.indexOf(a.kind) - waitOrder.indexOf(b.kind) ||
        b.post.updatedAt.localeCompare(a.post.updatedAt),
    );
  const accounts = roleCan(input.role, 'admin') ? input.reconnect : [];
  return {
    key: 'waiting',
    heading: say('Waiting for you', 'तपाईंलाई पर्खिरहेका'),
    summary: null,
    items: [
      ...posts.map(({ post, kind }) => waitingItem(input, say, post, kind)),
      ...accounts.map((platform) => ({
        title: say(platformNames[platform], platformListNe([platform])),
        detail: say(
          'Needs connecting again: nothing is posted there until then.',
          'फेरि जोड्नुपर्छ: त्यसअघि त्यहाँ केही पोस्ट हुँदैन।',
        ),
        tag: null,
        link: {
          href: input.link('/settings?tab=accounts'),
          label: say('Connect again', 'फेरि जोड्नुहोस्'),
        },
      })),
    ],
    empty: say('Nothing waits for you.', 'तपाईंलाई केही पर्खिरहेको छैन।'),
  };
}

interface Dated {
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

function comingUp(input: LetterInput, say: Say): LetterSection {
  const { aheadFrom, aheadTo } = input.week;
  const inReach = (day: string) => day >= aheadFrom && day <= aheadTo;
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

function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The weekly letter of one person and business, in the business's language. */
export function composeLetter(input: LetterInput): Letter {
  const language = letterLanguage(input.language);
  const say = sayer(language);
  const sections = [lastWeek(input, say), waiting(input, say), comingUp(input, say)];
  const name = input.businessName;
  const first = firstName(input.recipientName);
  const from = addDays(input.week.sunday, -7);
  const to = addDays(input.week.sunday, -1);
  const [bsFrom, bsTo] = [input.bsDate(from), input.bsDate(to)];
  const waitingCount = sections[1]?.items.length ?? 0;
  const subjects = {
    en: `Your week at ${name}${waitingCount > 0 ? `: ${countEn(waitingCount)} waiting for you` : ''}`,
    ne: `${name}: तपाईंको हप्ता${waitingCount > 0 ? `, ${countNe(waitingCount)} कुरा पर्खिरहेका` : ''}`,
  };
  return {
    language,
    // In both languages the name stands once, so a phone shows the subject's start whole.
    subject:
      language === 'both' ? `${subjects.en} · तपाईंको हप्ता` : say(subjects.en, subjects.ne)[0]!.text,
    greeting: say(first ? `Namaste ${first},` : 'Namaste,', first ? `नमस्ते ${first},` : 'नमस्ते,'),
    period: say(
      `${dayEn(from)} – ${dayEn(to)} · ${bsEn(bsFrom)} – ${bsEn(bsTo)}`,
      `${bsNe(bsFrom)} – ${bsNe(bsTo)}`,
    ),
    intro: say(
      `Here is the week at ${name}: what went out and how it did, what waits for you, and what comes in the next two weeks.`,
      `${name} को हप्ता: के गयो र कस्तो भयो, तपाईंलाई के पर्खिरहेको छ, र आउँदा दुई हप्तामा के छ।`,
    ),
    sections,
    worthSending: sections.some((section) => section.items.length > 0),
    why: say(
      `You get this letter every Sunday as part of the team of ${name} on Pravolin.`,
      `तपाईं Pravolin मा ${name} को टोलीमा हुनुहुन्छ, त्यसैले हरेक आइतबार यो पत्र पाउनुहुन्छ।`,
    ),
    unsubscribe: say(`Stop these letters for ${name}`, `${name} का यी पत्र बन्द गर्नुहोस्`),
    settings: {
      href: input.link('/settings?tab=letter'),
      label: say('Letter settings', 'पत्रको सेटिङ'),
    },
  };
}

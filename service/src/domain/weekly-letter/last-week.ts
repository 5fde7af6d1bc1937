/*
 * Builds the section on what went out: one item for each post of input.lastWeek, oldest first, and
 * a summary that sets that week's totals beside those of the week before. Posts of
 * input.weekBefore count toward the totals alone and get no item. Without items the summary is
 * null, even when the week before had posts.
 */
import {
  asWritten,
  countEn,
  countNe,
  dayOfInstant,
  platformListEn,
  platformListNe,
  plural,
  type Said,
} from './words.ts';
import {
  dayOf,
  joined,
  type LetterInput,
  type LetterPost,
  type LetterSection,
  type Say,
} from './parts.ts';

interface Totals {
  posts: number;
  reach: number;
  likes: number;
  sample: boolean;
}

/**
 * A post whose figures are not read yet still counts as a post but adds nothing else: one with
 * reach 120 and 5 likes plus one without stats gives 2 posts, reach 120, 5 likes. One sample post
 * marks the whole total as sample.
 */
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

/**
 * Missing stats and zero figures read differently: a post that was read and reached nobody says
 * "reach 0".
 */
function figures(say: Say, post: LetterPost): Said {
  if (!post.stats) return say('not read yet', 'अझै पढिएको छैन');
  const { reach, likes } = post.stats;
  return say(
    `reach ${countEn(reach)} · ${plural(likes, 'reaction', 'reactions')}`,
    `पहुँच ${countNe(reach)} · ${countNe(likes)} प्रतिक्रिया`,
  );
}

export function lastWeek(input: LetterInput, say: Say): LetterSection {
  // Sorts a copy, since sort works in place and the input's list is read-only.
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
  // The summary shows both weeks in one sentence, so sample figures in either one call for the
  // note.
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

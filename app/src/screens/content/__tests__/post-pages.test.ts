/*
 * Checks how a list read in pages is extended, updated and narrowed without asking the service for
 * all of it again. Pages start with firstPages and grow with withPage; withChanges then merges
 * later changes, or returns null when the result cannot be trusted to match the service. The tests
 * share one list of seven posts, so these functions must return new values and leave their input
 * as it was.
 */
import { Post, PostList } from '../../../api/models';
import { firstPages, narrowed, withChanges, withPage, type PostPages } from '../post-pages';

// Posts changed a minute apart: p9 last, p1 first; p5a and p5b at the same instant.
const at = (minute: number) => `2026-12-20T04:${String(minute).padStart(2, '0')}:00.000Z`;
const post = (id: string, minute: number, status = 'draft') =>
  Post.fromJson({ id, status, title: id, updatedAt: at(minute) });
/**
 * Null stays null, so a refused merge cannot be mistaken for an empty list.
 */
const ids = (pages: PostPages | null) => pages?.posts.map((p) => p.id) ?? null;
/**
 * The default since is T2; only the first page says T1, which shows whose mark a list keeps.
 */
const answer = (json: Record<string, unknown>) =>
  PostList.fromJson({ counts: {}, since: 'T2', ...json });

const page1 = answer({
  posts: [post('p9', 9), post('p8', 8), post('p7', 7), post('p6', 6)].map(raw),
  next: 'after-p6',
  since: 'T1',
});
/**
 * Begins with p6 again, as when the end of one page is repeated at the start of the next.
 */
const page2 = answer({
  posts: [post('p6', 6), post('p5b', 5), post('p5a', 5), post('p4', 4)].map(raw),
  next: 'after-p4',
});
/**
 * Turns a post back into plain fields for PostList.fromJson. As a function declaration it can be
 * used by the constants above it.
 */
function raw(p: Post) {
  return { id: p.id, status: p.status, title: p.title, updatedAt: p.updatedAt };
}

/**
 * Seven posts ending at p4, with stamp 3 and more to come. The cases below start from this value.
 */
const read = withPage(firstPages(page1, 3), page2);

test('pages follow one another; a post read twice is listed once, and the end moves on', () => {
  expect(ids(read)).toEqual(['p9', 'p8', 'p7', 'p6', 'p5b', 'p5a', 'p4']);
  // The mark stays at T1 from the first page although the second says T2: changes must be asked
  // for from the earliest read, or those made between the pages would be missed.
  expect([read.next, read.end?.id, read.since, read.stamp]).toEqual(['after-p4', 'p4', 'T1', 3]);
  const last = withPage(read, answer({ posts: [raw(post('p1', 1))], next: null }));
  expect([ids(last)?.at(-1), last.next, last.end]).toEqual(['p1', null, null]);
});

describe('the changes since the list was read', () => {
  const changes = (posts: Post[], held: number, more = false) =>
    answer({ posts: posts.map(raw), held, more });

  // The third column is held, the number of posts the service has down to the end of the list.
  // With one new post and p5a only moved, 7 + 1 = 8. A post at minute 2 sorts below p4 at minute
  // 4, so it is not listed and held stays 7.
  test.each([
    ['nothing changed', [], 7, ['p9', 'p8', 'p7', 'p6', 'p5b', 'p5a', 'p4']],
    [
      'a deep post changed and a new one came: both go to the top',
      [post('new', 12), post('p5a', 11)],
      8,
      ['new', 'p5a', 'p9', 'p8', 'p7', 'p6', 'p5b', 'p4'],
    ],
    [
      'a post sent again unchanged stays where it was',
      [post('p8', 8)],
      7,
      ['p9', 'p8', 'p7', 'p6', 'p5b', 'p5a', 'p4'],
    ],
    [
      'a post changed to sort past the end is left for the next page',
      [post('old', 2)],
      7,
      ['p9', 'p8', 'p7', 'p6', 'p5b', 'p5a', 'p4'],
    ],
  ])('%s', (_, posts, held, expected) => {
    const moved = withChanges(read, changes(posts, held), read.end, 4);
    expect(ids(moved)).toEqual(expected);
    expect([moved?.since, moved?.stamp, moved?.next]).toEqual(['T2', 4, 'after-p4']);
  });

  // In the first two cases the numbers disagree: seven rows against 6 held, and eight after adding
  // the new post against 7. The other two leave nothing to compare, as the answer is cut short or
  // carries no held count.
  test.each([
    ['a post was deleted', changes([], 6)],
    ['a post moved to another group and a new one came', changes([post('new', 12)], 7)],
    ['too many changed to send', changes([], 7, true)],
    ['the answer says nothing of the list read', answer({ posts: [] })],
  ])('%s: the list must be read afresh', (_, sent) => {
    expect(withChanges(read, sent, read.end, 4)).toBeNull();
  });

  // With no next page the end is null, so nothing sorts past it. The post at minute 1 is therefore
  // added at the bottom, and 4 + 1 matches the 5 held.
  test('a list read to its end counts all of it', () => {
    const whole = firstPages(answer({ posts: page1.posts.map(raw), next: null }), 1);
    expect(ids(withChanges(whole, changes([post('p1', 1)], 5), whole.end, 2))).toEqual([
      'p9',
      'p8',
      'p7',
      'p6',
      'p1',
    ]);
  });
});

test('a group taken from the list of every post keeps its place to go on from', () => {
  const mixed = firstPages(
    answer({
      posts: [post('a', 9, 'failed'), post('b', 8), post('c', 7, 'skipped')].map(raw),
      next: 'after-c',
    }),
    5,
  );
  // Only the rows are filtered. The cursor, end and stamp carry over, so the next request goes on
  // below c and does not read the same stretch again.
  const group = narrowed(mixed, ['failed', 'skipped']);
  expect([ids(group), group.next, group.end?.id, group.stamp]).toEqual([
    ['a', 'c'],
    'after-c',
    'c',
    5,
  ]);
});

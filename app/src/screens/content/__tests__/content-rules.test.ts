import { Post, PostList } from '../../../api/models';
import {
  contentFilters,
  count,
  failedLine,
  filterPosts,
  listLine,
  selectedFilter,
} from '../content-rules';

const post = (id: string, status: string, extra: Record<string, unknown> = {}) =>
  Post.fromJson({ id, status, title: id, ...extra });

const statuses = [
  'draft',
  'generating',
  'needs_review',
  'scheduled',
  'publishing',
  'published',
  'failed',
  'skipped',
];
const list = PostList.fromJson({
  posts: statuses.map((status) => ({ id: status, status })),
  counts: { draft: 7, generating: 1, needs_review: 2, scheduled: 3, publishing: 1, failed: 4 },
});

describe('filters', () => {
  test.each([
    ['all', statuses],
    ['needs_review', ['generating', 'needs_review']],
    ['scheduled', ['scheduled', 'publishing']],
    ['draft', ['draft']],
    ['published', ['published']],
    ['failed', ['failed', 'skipped']],
    ['no such filter', statuses],
  ])('%s lists %j in the order received', (key, shown) => {
    expect(filterPosts(list.posts, selectedFilter(key)).map((p) => p.status)).toEqual(shown);
  });

  test('the pills count the service totals, missing statuses as 0', () => {
    expect(contentFilters.map((f) => [f.key, count(list.counts, f.statuses, 8), f.alert])).toEqual([
      ['all', 8, false],
      ['needs_review', 3, true],
      ['scheduled', 4, false],
      ['draft', 7, false],
      ['published', 0, false],
      ['failed', 4, true],
    ]);
  });

  test('"All" takes the service count when there is one', () => {
    const counted = PostList.fromJson({ posts: [{ id: 'a' }], counts: { all: 250, draft: 1 } });
    expect(count(counted.counts, null, 1)).toBe(250);
  });

  test('labels and keys stay in table order', () => {
    expect(contentFilters.map((f) => f.label)).toEqual([
      'All',
      'Needs approval',
      'Scheduled',
      'Drafts',
      'Published',
      'Failed or skipped',
    ]);
  });
});

describe('when line', () => {
  // 2024-01-15 at 11:45 in Nepal.
  const now = new Date('2024-01-15T06:00:00Z');
  test.each([
    [
      'published with its time',
      post('a', 'published', { publishedAt: '2024-01-15T03:45:00Z' }),
      'Went out today, 9:30 AM',
    ],
    [
      'published without a time falls through',
      post('a', 'published', { scheduledAt: '2024-01-16T03:15:00Z' }),
      'Goes out tomorrow, 9:00 AM',
    ],
    [
      'failed: the first sentence',
      post('a', 'failed', { error: 'Instagram needs a picture. Add one and try again.' }),
      'Instagram needs a picture',
    ],
    ['failed without an error', post('a', 'failed'), 'Did not go out'],
    [
      'skipped with a time',
      post('a', 'skipped', {
        scheduledAt: '2024-01-20T03:15:00Z',
        updatedAt: '2024-01-15T05:59:30Z',
      }),
      'Changed just now',
    ],
    [
      'changed yesterday by the Nepal calendar',
      post('a', 'draft', { updatedAt: '2024-01-14T17:00:00Z' }),
      'Changed yesterday',
    ],
    [
      'changed hours ago today',
      post('a', 'draft', { updatedAt: '2024-01-15T03:00:00Z' }),
      'Changed 3 h ago',
    ],
    [
      'created but never changed',
      post('a', 'draft', { createdAt: '2024-01-15T05:30:00Z' }),
      'Changed 30 min ago',
    ],
    [
      'a draft with a planned time',
      post('a', 'draft', { scheduledAt: '2024-01-20T03:15:00Z' }),
      'Goes out Sat 20 Jan, 9:00 AM',
    ],
  ])('%s', (_, p, line) => {
    expect(listLine(p, now)).toBe(line);
  });

  test('an error without a full stop is kept whole', () => {
    expect(failedLine(post('a', 'failed', { error: 'Token expired' }))).toBe('Token expired');
  });
});

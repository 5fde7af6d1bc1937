import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  postStatuses,
  roadStep,
  type PostAction,
  type RoadCaller,
  type RoadPost,
} from '../../src/domain/post-road.ts';

const now = new Date('2026-12-19T06:00:00.000Z');
const ready: Omit<RoadPost, 'status'> = {
  scheduledAt: '2026-12-20T02:15:00.000Z',
  platforms: ['facebook', 'instagram'],
  caption: 'Fresh momo today',
  instagramCaption: null,
  hasMedia: true,
};

type Column = 'publisher' | 'member' | 'member needing approval';
const callers: Record<Column, RoadCaller[]> = {
  publisher: [
    { role: 'admin', membersNeedApproval: true },
    { role: 'manager', membersNeedApproval: false },
  ],
  member: [{ role: 'member', membersNeedApproval: false }],
  'member needing approval': [{ role: 'member', membersNeedApproval: true }],
};

// One word per status, in the order of postStatuses:
// draft generating needs_review scheduled publishing published failed skipped
const table: Array<[PostAction, Column[], string]> = [
  ['create', ['publisher', 'member'], 'draft draft draft draft draft draft draft draft'],
  ['update', ['publisher', 'member'], 'draft 409 needs_review scheduled 409 409 failed skipped'],
  [
    'update',
    ['member needing approval'],
    'draft 409 needs_review needs_review 409 409 failed skipped',
  ],
  [
    'schedule',
    ['publisher', 'member'],
    'scheduled 409 scheduled scheduled 409 409 scheduled scheduled',
  ],
  [
    'schedule',
    ['member needing approval'],
    'needs_review 409 needs_review needs_review 409 409 needs_review needs_review',
  ],
  ['approve', ['publisher'], '409 409 scheduled 409 409 409 409 409'],
  ['approve', ['member', 'member needing approval'], '403 403 403 403 403 403 403 403'],
  ['send-back', ['publisher'], '409 409 draft 409 409 409 409 409'],
  ['send-back', ['member'], '403 403 403 403 403 403 403 403'],
  [
    'publish-now',
    ['publisher'],
    'publishing 409 publishing publishing 409 409 publishing publishing',
  ],
  ['publish-now', ['member'], '403 403 403 403 403 403 403 403'],
  ['mark-posted', ['publisher'], 'published 409 published published 409 409 published published'],
  ['mark-posted', ['member needing approval'], '403 403 403 403 403 403 403 403'],
  ['skip', ['publisher', 'member'], 'skipped skipped skipped skipped 409 409 skipped 409'],
  ['duplicate', ['publisher', 'member'], 'draft draft draft draft draft draft draft draft'],
  [
    'delete',
    ['publisher', 'member'],
    'draft generating needs_review scheduled 409 409 failed skipped',
  ],
];

function outcome(action: PostAction, status: RoadPost['status'], caller: RoadCaller): string {
  const step = roadStep(action, { ...ready, status }, caller, now);
  return step.ok ? step.next : String(step.httpStatus);
}

test('the post road: status × action × role', () => {
  for (const [action, columns, row] of table) {
    const expected = row.split(' ');
    for (const caller of columns.flatMap((c) => callers[c])) {
      const got = postStatuses.map((status) => outcome(action, status, caller));
      assert.deepEqual(got, expected, `${action} by ${caller.role}`);
    }
  }
});

test('a viewer is refused every action, before any question of status', () => {
  const viewer = { role: 'viewer', membersNeedApproval: false };
  for (const [action] of table) {
    for (const status of postStatuses) {
      const step = roadStep(action, { ...ready, status }, viewer, now);
      assert.equal(step.ok ? step.next : step.code, 'forbidden', `${action} on ${status}`);
    }
  }
});

test('times and readiness: the refusals that say what to fix', () => {
  const admin = { role: 'admin', membersNeedApproval: false };
  const cases: Array<[PostAction, Partial<RoadPost>, string]> = [
    ['schedule', { status: 'draft', scheduledAt: now.toISOString() }, 'Pick a time in the future.'],
    ['schedule', { status: 'draft', scheduledAt: null }, 'Pick a time in the future.'],
    [
      'approve',
      { status: 'needs_review', scheduledAt: '2026-12-19T05:00:00.000Z' },
      'Pick a time in the future.',
    ],
    ['approve', { status: 'needs_review', scheduledAt: null }, 'draft'],
    ['update', { status: 'scheduled', scheduledAt: null }, 'draft'],
    [
      'update',
      { status: 'scheduled', scheduledAt: '2026-12-19T05:59:59.000Z' },
      'Pick a time in the future.',
    ],
    ['update', { status: 'draft', scheduledAt: '2020-01-01T00:00:00.000Z' }, 'draft'],
    ['schedule', { status: 'draft', platforms: [] }, 'Choose Facebook, Instagram or both.'],
    ['schedule', { status: 'draft', caption: '  ' }, 'Write the text of the post.'],
    ['schedule', { status: 'draft', caption: '', instagramCaption: 'Only here' }, 'scheduled'],
    ['publish-now', { status: 'draft', hasMedia: false }, 'Add a picture for Instagram.'],
    [
      'publish-now',
      { status: 'draft', hasMedia: false, platforms: ['facebook'], scheduledAt: null },
      'publishing',
    ],
  ];
  for (const [action, change, expected] of cases) {
    const step = roadStep(action, { ...ready, status: 'draft', ...change }, admin, now);
    assert.equal(
      step.ok ? step.next : step.message,
      expected,
      `${action} ${JSON.stringify(change)}`,
    );
    if (!step.ok) assert.equal(step.httpStatus, 400);
  }
});

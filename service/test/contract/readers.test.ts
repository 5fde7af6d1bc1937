import assert from 'node:assert/strict';
import { test } from 'node:test';
import { postStatuses } from '../../src/domain/post-road.ts';
import { businessTypes, postLanguages, postTypes } from '../../src/domain/vocabularies.ts';
import { misreadings } from '../support/app-client.ts';
import { models } from './support.ts';

const { Media, Post } = models;
const appVocabulary = {
  businessTypes: [...models.businessTypes.keys()],
  postLanguages: [...models.postLanguages.keys()],
  statuses: [...models.statusLabels.keys()],
  postTypes: [...models.postTypes],
};

test('the contract check itself catches a renamed, a mistyped and a misshaped member', () => {
  const design = { ...Media.fromJson({ id: 'm1', url: '/a.svg' }) };
  const post = { ...Post.fromJson({ id: 'p1' }), options: [{ media: design }] };
  assert.deepEqual(misreadings(Post.fromJson(post), post, 'post'), []);
  const { reviewNote, ...withoutNote } = post;
  const cases: Array<[Record<string, unknown>, string]> = [
    [{ ...withoutNote, review_note: reviewNote }, 'post.reviewNote: missing'],
    [{ ...post, stats: { reach: '12', likes: 1, sample: true } }, 'post.stats.reach: sent "12"'],
    [{ ...post, options: [design] }, 'post.options[0]: sent undefined'],
    [{ ...post, title: null }, 'post.title: sent null'],
  ];
  for (const [sent, expected] of cases) {
    const found = misreadings(Post.fromJson(sent), sent, 'post');
    assert.equal(found.length, 1, expected);
    assert.ok(found[0]?.startsWith(expected), `${found[0]} is not ${expected}`);
  }
});

test('the app offers exactly the business types, languages and post types the service takes', () => {
  assert.deepEqual(appVocabulary.businessTypes, [...businessTypes]);
  assert.deepEqual(appVocabulary.postLanguages, [...postLanguages]);
  assert.deepEqual(appVocabulary.postTypes, [...postTypes]);
  assert.deepEqual(appVocabulary.statuses, [...postStatuses]);
});

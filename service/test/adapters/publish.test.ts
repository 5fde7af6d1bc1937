import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createPublishers } from '../../src/adapters/publish/publishers.ts';
import type { PublishRequest } from '../../src/domain/ports/publisher.ts';
import { startStandIn, type Answer, type SeenRequest, type StandIn } from './stand-in-server.ts';

const graphError = (code: number, message: string, subcode?: number): Answer => ({
  status: 400,
  body: {
    error: { message, type: 'OAuthException', code, error_subcode: subcode, fbtrace_id: 'Ab1' },
  },
});

let publishTries = 0;

/** Scripted by the account id, so each case picks the Graph API's answer through its target. */
const scripts: Record<string, (request: SeenRequest) => Answer> = {
  'page-1': (r) =>
    r.path.endsWith('/photos')
      ? { status: 200, body: { id: 'photo-9', post_id: 'page-1_post-9' } }
      : { status: 200, body: { id: 'page-1_post-3' } },
  'ig-1': (r) =>
    r.path.endsWith('/media')
      ? { status: 200, body: { id: 'container-5' } }
      : { status: 200, body: { id: 'media-77' } },
  'ig-slow': (r) => {
    if (r.path.endsWith('/media')) return { status: 200, body: { id: 'container-6' } };
    publishTries += 1;
    return publishTries < 3
      ? graphError(9007, 'Media ID is not available', 2207027)
      : { status: 200, body: { id: 'media-78' } };
  },
  'ig-stuck': (r) =>
    r.path.endsWith('/media')
      ? { status: 200, body: { id: 'container-7' } }
      : graphError(9007, 'Media ID is not available', 2207027),
  expired: () => graphError(190, 'Error validating access token: Session has expired.', 463),
  'no-permission': () => graphError(200, 'Requires pages_manage_posts permission.'),
  'rate-limited': () => graphError(4, 'Application request limit reached'),
  'bad-image': () =>
    graphError(9004, 'Only photo or video can be accepted as media type.', 2207052),
  odd: () => graphError(1, 'An unknown error occurred'),
  garbage: () => ({ status: 200, body: '<html>Bad gateway</html>' }),
  'no-id': () => ({ status: 200, body: { success: true } }),
  slow: () => 'hang',
};

let graph: StandIn;
before(async () => {
  graph = await startStandIn((r) => {
    const account = decodeURIComponent(r.path.split('/')[2] ?? '');
    return (scripts[account] ?? (() => ({ status: 404, body: {} })))(r);
  });
});
after(() => graph.close());

// Generous limits, so a loaded machine is not taken for a silent platform; only 'slow' waits it out.
const publishers = (timeoutMs = 5000) =>
  createPublishers({ baseUrl: `${graph.url}/v21.0/`, timeoutMs, containerWaitMs: 5 });
const request = (accountId: string, imageUrl: string | null): PublishRequest => ({
  target: { accountId, token: 'tok-secret' },
  caption: 'Fresh momo today! ताजा मम',
  imageUrl,
});
const form = (r: SeenRequest) => Object.fromEntries(new URLSearchParams(r.body));

describe('Graph API publishers', () => {
  test('a Facebook photo post and a text post go to the page with the caption and token in the form body', async () => {
    const facebook = publishers().forAccount('facebook', true);
    const before = graph.seen.length;
    const photo = await facebook.publish(request('page-1', 'https://pics.example/p/1.jpg'));
    const text = await facebook.publish(request('page-1', null));
    assert.deepEqual(photo, { status: 'published', platformPostId: 'page-1_post-9', stats: null });
    assert.deepEqual(text, { status: 'published', platformPostId: 'page-1_post-3', stats: null });
    const [photoCall, textCall] = graph.seen.slice(before);
    assert.equal(photoCall?.path, '/v21.0/page-1/photos');
    assert.deepEqual(form(photoCall!), {
      url: 'https://pics.example/p/1.jpg',
      message: 'Fresh momo today! ताजा मम',
      access_token: 'tok-secret',
    });
    assert.equal(textCall?.path, '/v21.0/page-1/feed');
    assert.equal(form(textCall!).message, 'Fresh momo today! ताजा मम');
    assert.ok(!textCall?.path.includes('tok-secret'));
  });

  test('Instagram makes a container from the JPEG address, then publishes that container', async () => {
    const before = graph.seen.length;
    const result = await publishers()
      .forAccount('instagram', true)
      .publish(request('ig-1', 'https://pics.example/p/1.jpg'));
    assert.deepEqual(result, { status: 'published', platformPostId: 'media-77', stats: null });
    const [create, publish] = graph.seen.slice(before);
    assert.equal(create?.path, '/v21.0/ig-1/media');
    assert.equal(form(create!).image_url, 'https://pics.example/p/1.jpg');
    assert.equal(form(create!).caption, 'Fresh momo today! ताजा मम');
    assert.equal(publish?.path, '/v21.0/ig-1/media_publish');
    assert.equal(form(publish!).creation_id, 'container-5');
  });

  test('Instagram is asked again while the container is not ready, then gives up with a sentence', async () => {
    const instagram = publishers().forAccount('instagram', true);
    const image = 'https://pics.example/p/2.jpg';
    assert.deepEqual(await instagram.publish(request('ig-slow', image)), {
      status: 'published',
      platformPostId: 'media-78',
      stats: null,
    });
    assert.equal(publishTries, 3);
    const before = graph.seen.length;
    assert.deepEqual(await instagram.publish(request('ig-stuck', image)), {
      status: 'failed',
      error: 'Instagram was still preparing the picture. Try again in a few minutes.',
    });
    assert.equal(graph.seen.length - before, 4, 'one container and three tries to publish it');
  });

  test('Instagram without a picture fails at once, without a request', async () => {
    const before = graph.seen.length;
    const result = await publishers().forAccount('instagram', true).publish(request('ig-1', null));
    assert.deepEqual(result, {
      status: 'failed',
      error: 'Instagram needs a picture for every post. Add one and try again.',
    });
    assert.equal(graph.seen.length, before);
  });

  test('refusals and broken answers become failed results with a sentence', async () => {
    const cases: Array<[string, 'facebook' | 'instagram', RegExp]> = [
      [
        'expired',
        'facebook',
        /^The Facebook connection has expired or was withdrawn\. Connect the account again/,
      ],
      ['no-permission', 'facebook', /^Pravolin is not allowed to post to this Facebook account/],
      ['rate-limited', 'instagram', /^Instagram is limiting how often posts can be sent/],
      ['bad-image', 'instagram', /^Instagram could not use the picture/],
      ['odd', 'facebook', /^Facebook did not accept the post: An unknown error occurred\.$/],
      ['garbage', 'facebook', /^Facebook gave an answer that could not be read \(status 200\)/],
      ['no-id', 'instagram', /^Instagram gave an answer that could not be read/],
      ['slow', 'facebook', /^Facebook did not answer in time\. The post may still appear/],
    ];
    for (const [account, platform, sentence] of cases) {
      const result = await publishers(account === 'slow' ? 300 : 5000)
        .forAccount(platform, true)
        .publish(request(account, 'https://pics.example/1.jpg'));
      assert.equal(result.status, 'failed', account);
      assert.match(result.status === 'failed' ? result.error : '', sentence, account);
    }
  });

  test('an address nobody answers on is a failed result, not a thrown error', async () => {
    const closed = await startStandIn(() => 'hang');
    await closed.close();
    const result = await createPublishers({ baseUrl: closed.url, timeoutMs: 300 })
      .forAccount('facebook', true)
      .publish(request('page-1', null));
    assert.deepEqual(result, {
      status: 'failed',
      error: 'Could not reach Facebook. Try again in a few minutes.',
    });
  });
});

test('practice publishing sends nothing, and its sample results stay put for a post and grow with time', async () => {
  const before = graph.seen.length;
  const hour = 3600_000;
  for (const platform of ['facebook', 'instagram'] as const) {
    const practice = publishers().forAccount(platform, false);
    const first = await practice.publish(request('page-1', null));
    const again = await practice.publish(request('page-1', null));
    assert.ok(first.status === 'published' && again.status === 'published');
    assert.match(first.platformPostId ?? '', /^practice:/);
    assert.notEqual(first.platformPostId, again.platformPostId);
    assert.equal(first.stats?.sample, true, 'first sample figures at once');
    const id = first.platformPostId ?? '';
    const read = (ageMs: number) => practice.results({ accountId: '', token: '' }, id, ageMs);
    const [hourOld, sameAgain, dayOld, weekOld] = await Promise.all([
      read(hour),
      read(hour),
      read(24 * hour),
      read(7 * 24 * hour),
    ]);
    assert.deepEqual(sameAgain, hourOld);
    assert.ok((first.stats?.reach ?? 0) < hourOld.reach);
    assert.ok(hourOld.reach < dayOld.reach && dayOld.reach < weekOld.reach);
    assert.ok(weekOld.likes > 0 && weekOld.likes < weekOld.reach);
    assert.equal(weekOld.shares === null, platform === 'instagram');
    assert.equal(weekOld.saves === null, platform === 'facebook');
  }
  assert.equal(graph.seen.length, before);
});

import { Api, ApiException } from '../api';
import {
  closedPortUrl,
  json,
  LoopbackServer,
  parseForm,
  raw,
  realFetch,
  startServer,
} from '../../testing/loopback-server';

let server: LoopbackServer;
let api: Api;

beforeEach(async () => {
  server = await startServer();
  api = new Api({ baseUrl: `${server.url}/api`, fetch: realFetch, limits: { request: 5000 } });
});

// A short limit for the cases about the limit itself; the others get room on a loaded machine.
const quickApi = () =>
  new Api({ baseUrl: `${server.url}/api`, fetch: realFetch, limits: { request: 300 } });

afterEach(() => server.close());

async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

const fields = (e: ApiException) => ({ status: e.status, code: e.code, message: e.message });

describe('error answers', () => {
  test.each([
    [
      'the service error object',
      json(403, { error: { code: 'locked', message: 'This account is locked.' } }),
      { status: 403, code: 'locked', message: 'This account is locked.' },
    ],
    [
      'an empty message',
      json(404, { error: { code: 'not_found', message: '' } }),
      { status: 404, code: 'not_found', message: 'That did not work. Try again.' },
    ],
    [
      'a numeric code with a usable message',
      json(400, { error: { code: 7, message: 'Enter your email.' } }),
      { status: 400, code: 'http_400', message: 'Enter your email.' },
    ],
    [
      'an HTML page from a proxy',
      raw(502, '<html><body>Bad gateway</body></html>', 'text/html'),
      {
        status: 502,
        code: 'http_502',
        message: 'Something went wrong on our side. Try again in a minute.',
      },
    ],
    [
      '"error" that is a text',
      json(500, { error: 'boom' }),
      {
        status: 500,
        code: 'http_500',
        message: 'Something went wrong on our side. Try again in a minute.',
      },
    ],
    [
      'an array body',
      json(409, [{ error: { code: 'x' } }]),
      { status: 409, code: 'http_409', message: 'That did not work. Try again.' },
    ],
    [
      'bytes that are not UTF-8',
      raw(422, Buffer.from([0x7b, 0xff, 0xfe, 0x7d])),
      { status: 422, code: 'http_422', message: 'That did not work. Try again.' },
    ],
    [
      'a 3xx answer',
      raw(304, ''),
      { status: 304, code: 'http_304', message: 'That did not work. Try again.' },
    ],
  ])('%s', async (_name, handler, expected) => {
    server.handle(handler);
    expect(fields(await failure(api.session()))).toEqual(expected);
  });

  test('noBusiness and the diagnostic text form', async () => {
    server.handle(
      json(409, { error: { code: 'no_business', message: 'Create a business first.' } }),
    );
    const error = await failure(api.session());
    expect(error.noBusiness).toBe(true);
    expect(String(error)).toBe('ApiException(409, no_business, Create a business first.)');
  });
});

describe('success answers that carry no object', () => {
  test.each([
    ['204', raw(204, '')],
    ['200 with an empty body', raw(200, '')],
    ['200 with a body that is not JSON', raw(200, 'OK')],
    ['200 with a JSON array', json(200, [1, 2])],
  ])('%s reads as the defaults', async (_name, handler) => {
    server.handle(handler);
    const session = await api.session();
    expect(session.business).toMatchObject({ id: '', type: 'other' });
    expect(session.me.role).toBe('viewer');
    expect(await api.logout()).toBeUndefined();
  });

  test('a list endpoint answered with an object gives an empty list, skipping non-objects otherwise', async () => {
    server.handle(json(200, { date: '2024-01-15' }));
    expect(await api.calendar('2024-01-15', '2024-01-21')).toEqual([]);
    server.handle(json(200, [{ id: 'a' }, 'b', null, 3, [], { id: 'c' }]));
    expect((await api.team()).map((m) => m.id)).toEqual(['a', 'c']);
  });

  test('rewrite keeps the sent text without an answer text, and refuses a text that is not one', async () => {
    server.handle(json(200, {}));
    expect(await api.rewrite('Dashain sale', 'shorter')).toBe('Dashain sale');
    server.handle(json(200, { text: null }));
    expect(await api.rewrite('Dashain sale', 'shorter')).toBe('Dashain sale');
    server.handle(json(200, { text: 'Sale!' }));
    expect(await api.rewrite('Dashain sale', 'shorter')).toBe('Sale!');
    server.handle(json(200, { text: 12 }));
    const error = await api.rewrite('Dashain sale', 'shorter').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('no answer', () => {
  test('a head that does not come within the limit is a time-out', async () => {
    server.handle(() => undefined);
    const error = await failure(quickApi().session());
    expect(fields(error)).toEqual({
      status: 0,
      code: 'timeout',
      message: 'Pravolin is taking too long to answer. Try again.',
    });
  });

  test('the limit covers only the head: a slow body is still read', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"today":');
      setTimeout(() => response.end('"2024-01-15"}'), 600);
    });
    expect((await quickApi().session()).today).toBe('2024-01-15');
  });

  const networkFailure = {
    status: 0,
    code: 'network',
    message: 'Could not reach Pravolin. Check your internet and try again.',
  };

  test('nothing listening is a network failure', async () => {
    const closed = new Api({ baseUrl: `${await closedPortUrl()}/api`, fetch: realFetch });
    expect(fields(await failure(closed.session()))).toEqual(networkFailure);
  });

  test('a connection broken in the middle of the body is a network failure', async () => {
    server.handle((request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"today":');
      setTimeout(() => response.socket?.destroy(), 20);
    });
    expect(fields(await failure(api.session()))).toEqual(networkFailure);
  });
});

describe('addresses and headers', () => {
  test('trailing slashes of the address are dropped', async () => {
    const slashed = new Api({ baseUrl: `${server.url}/api///`, fetch: realFetch });
    await slashed.session();
    await slashed.post('p1');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/session', '/api/posts/p1']);
    expect(slashed.baseUrl).toBe(`${server.url}/api`);
  });

  test.each([
    ['a/b c', '/api/posts/a%2Fb%20c'],
    ["x!*'()-_.~y", "/api/posts/x!*'()-_.~y"],
    ['दशैं?&#', '/api/posts/%E0%A4%A6%E0%A4%B6%E0%A5%88%E0%A4%82%3F%26%23'],
  ])('the id %j is sent as one escaped path segment', async (id, path) => {
    await api.post(id);
    expect(server.requests[0].url).toBe(path);
  });

  test('an invite code keeps its letter case', async () => {
    await api.invite('abCD-9');
    expect(server.requests[0].url).toBe('/api/invites/abCD-9');
  });

  test.each([
    [null, undefined],
    // HTTP drops a header value's trailing space: the header is there, with an empty token.
    ['', 'Bearer'],
    ['tok-1', 'Bearer tok-1'],
  ])('token %j gives the Authorization header %j', async (token, header) => {
    api.token = token;
    await api.session();
    expect(server.requests[0].headers.authorization).toBe(header);
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  test('a content type is sent only with a body', async () => {
    await api.logout();
    await api.forgot('maya@example.com');
    expect(server.requests[0].headers['content-type']).toBeUndefined();
    expect(server.requests[0].body.length).toBe(0);
    expect(server.requests[1].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a UTF-8 body', async () => {
    await api.sendBack('p1', 'नमस्ते — fix the price');
    expect(server.requests[0].body.toString('utf8')).toBe('{"note":"नमस्ते — fix the price"}');
  });

  test.each([
    ['uploads/a.jpg', 'https://pravolin.example:8443/uploads/a.jpg'],
    ['/uploads/a.jpg', 'https://pravolin.example:8443/uploads/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['', null],
    [null, null],
  ])('mediaUrl(%j) is %j', (path, url) => {
    const remote = new Api({ baseUrl: 'https://pravolin.example:8443/api/' });
    expect(remote.origin).toBe('https://pravolin.example:8443');
    expect(remote.mediaUrl(path)).toBe(url);
  });

  test('webUrl is under /app on the origin', () => {
    const remote = new Api({ baseUrl: 'https://pravolin.example/api' });
    expect(remote.webUrl('/settings?tab=accounts')).toBe(
      'https://pravolin.example/app/settings?tab=accounts',
    );
  });
});

describe('uploadPhoto', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x00]);

  test('sends a multipart form with the kind and the untouched bytes', async () => {
    api.token = 'tok-1';
    server.handle(json(201, { id: 'm1', url: '/media/m1.png', width: 640 }));
    const media = await api.uploadPhoto(png);
    expect(media).toMatchObject({ id: 'm1', url: '/media/m1.png', width: 640, kind: 'upload' });
    const [request] = server.requests;
    expect(request.url).toBe('/api/media');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toBe('application/json');
    const form = await parseForm(request);
    expect(form.get('kind')).toBe('upload');
    const file = form.get('file') as unknown as {
      name: string;
      type: string;
      arrayBuffer(): Promise<ArrayBuffer>;
    };
    expect(file.name).toBe('photo.png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
  });

  test('a photo of another kind is refused before anything is sent', async () => {
    const gif = new TextEncoder().encode('GIF89a-------');
    expect(fields(await failure(api.uploadPhoto(gif)))).toEqual({
      status: 400,
      code: 'bad_type',
      message: 'Use a JPG, PNG or WebP photo.',
    });
    expect(server.requests).toHaveLength(0);
  });

  test('signed out: no Authorization; the service refusal comes through', async () => {
    server.handle(json(401, { error: { code: 'unauthorized', message: 'Sign in first.' } }));
    const error = await failure(api.uploadPhoto(png));
    expect(fields(error)).toEqual({ status: 401, code: 'unauthorized', message: 'Sign in first.' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  test('the upload has its own, longer limit', async () => {
    const limited = new Api({
      baseUrl: `${server.url}/api`,
      fetch: realFetch,
      limits: { request: 50, upload: 1000 },
    });
    server.handle((request, response) =>
      setTimeout(() => json(200, { id: 'm2' })(request, response), 200),
    );
    expect((await limited.uploadPhoto(png)).id).toBe('m2');
    expect((await failure(limited.session())).code).toBe('timeout');
  });
});

describe('download', () => {
  const pictureFailure = {
    status: 0,
    code: 'network',
    message: 'Could not get the picture. Check your internet and try again.',
  };

  test('gives the bytes of a 200 answer without the app headers', async () => {
    api.token = 'tok-1';
    server.handle(raw(200, Buffer.from([1, 2, 3, 250]), 'image/png'));
    expect(await api.download(`${server.url}/media/a.png`)).toEqual(
      Uint8Array.from([1, 2, 3, 250]),
    );
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers.accept).not.toBe('application/json');
  });

  test.each([
    ['204', raw(204, '')],
    ['304', raw(304, '')],
    ['404', raw(404, 'gone')],
    [
      'a body slower than the limit',
      (_r: unknown, response: import('node:http').ServerResponse) => {
        response.writeHead(200);
        response.write('x');
        setTimeout(() => response.end('y'), 800);
      },
    ],
  ])('%s is the picture error', async (_name, handler) => {
    const limited = new Api({
      baseUrl: `${server.url}/api`,
      fetch: realFetch,
      limits: { download: 300 },
    });
    server.handle(handler);
    expect(fields(await failure(limited.download(`${server.url}/media/a.png`)))).toEqual(
      pictureFailure,
    );
  });

  test('an address that cannot be parsed is the picture error, with nothing sent', async () => {
    expect(fields(await failure(api.download('not an address')))).toEqual(pictureFailure);
    expect(server.requests).toHaveLength(0);
  });
});

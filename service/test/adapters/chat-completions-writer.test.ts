import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BuiltInWriter } from '../../src/adapters/writers/built-in/built-in-writer.ts';
import { ChatCompletionsWriter } from '../../src/adapters/writers/chat-completions-writer.ts';
import {
  WriterError,
  type CaptionBrief,
  type WriterBusiness,
} from '../../src/domain/ports/writer.ts';
import { createWriters } from '../../src/adapters/writers/writers.ts';
import { startStandIn, type Answer, type StandIn } from './stand-in-server.ts';

const business: WriterBusiness = {
  name: 'Momo Ghar',
  nameNe: null,
  type: 'restaurant',
  city: 'Pokhara',
  language: 'ne',
};
const captionBrief: CaptionBrief = {
  business,
  brief: 'Jhol momo week',
  type: 'offer',
  festival: null,
  event: null,
};
const completion = (content: string): Answer => ({
  status: 200,
  body: { choices: [{ message: { role: 'assistant', content } }] },
});

/** The model name picks the stand-in's answer, so each case needs no server of its own. */
const answers: Record<string, Answer> = {
  options: completion('{"options": ["एक", "दुई", "तीन", "चार"]}'),
  fenced: completion('Here you go:\n```json\n{"options": ["Only one"]}\n```'),
  rewrite: completion('```\nछोटो क्याप्सन\n```'),
  draft: completion('{"title": "Dashain wishes", "caption": "शुभ दशैं!"}'),
  long: completion(`${'word '.repeat(600)}end`),
  'server-error': { status: 500, body: { error: { message: 'model crashed' } } },
  'not-json': { status: 200, body: '<html>proxy error</html>' },
  'no-choices': { status: 200, body: { object: 'chat.completion', choices: [] } },
  'prose-options': completion('Sure! Here are three captions: one, two, three.'),
  'empty-options': completion('{"options": []}'),
  'draft-missing': completion('{"title": "Only a title"}'),
  slow: 'hang',
  facts: completion(
    '{"facts": [{"kind": "telephone", "value": "061-530000"}, {"kind": "owner_name", "value": "Ram"}, {"kind": "menu_item", "value": 5}, {"kind": "cuisine", "value": "Thakali"}]}',
  ),
  'english-rewrite': completion('Fresh momo today'),
};

// Answers that change from one call to the next: the writer asks again after a wrong script.
const turns: Record<string, string[]> = {
  'english-then-nepali': ['Fresh momo today', 'आज ताजा मोमो'],
  'english-twice': ['{"options": ["Fresh momo today"]}', '{"options": ["Momo, hot and fresh"]}'],
};

let ai: StandIn;
before(async () => {
  const calls = new Map<string, number>();
  ai = await startStandIn((request) => {
    const model = JSON.parse(request.body).model as string;
    const turn = calls.get(model) ?? 0;
    calls.set(model, turn + 1);
    const script = turns[model];
    if (script) return completion(script[Math.min(turn, script.length - 1)] as string);
    return answers[model] ?? 'hang';
  });
});
after(() => ai.close());

// Generous limit, so a loaded machine is not taken for a silent server; only 'slow' waits it out.
const writer = (model: string, apiKey: string | null = null) =>
  new ChatCompletionsWriter({
    baseUrl: `${ai.url}/v1/`,
    model,
    apiKey,
    timeoutMs: model === 'slow' ? 300 : 5000,
  });

describe('chat-completions writer against a stand-in server', () => {
  test('captions: sends the model, the brief and the language rule, and reads up to three options', async () => {
    const options = await writer('options', 'sk-test').captions(captionBrief);
    assert.deepEqual(options, [
      { id: 'option-1', text: 'एक' },
      { id: 'option-2', text: 'दुई' },
      { id: 'option-3', text: 'तीन' },
    ]);
    const request = ai.seen.at(-1)!;
    assert.equal(request.path, '/v1/chat/completions');
    assert.equal(request.headers.authorization, 'Bearer sk-test');
    const body = JSON.parse(request.body);
    assert.equal(body.model, 'options');
    const prompt = body.messages.map((m: { content: string }) => m.content).join('\n');
    for (const part of ['Jhol momo week', 'Momo Ghar', 'Pokhara', 'Devanagari', 'offer'])
      assert.ok(prompt.includes(part), part);
    const inEnglish = { ...captionBrief, business: { ...business, language: 'en' as const } };
    assert.deepEqual(await writer('fenced').captions(inEnglish), [
      { id: 'option-1', text: 'Only one' },
    ]);
    assert.equal(ai.seen.at(-1)!.headers.authorization, undefined, 'no key, no header');
  });

  test('rewrites and festival drafts are read from the answer, and an overlong answer is cut to 2200', async () => {
    const rewrite = { business, text: 'एउटा लामो क्याप्सन', how: 'shorter' as const, festival: null };
    assert.equal(await writer('rewrite').rewrite(rewrite), 'छोटो क्याप्सन');
    assert.match(
      JSON.parse(ai.seen.at(-1)!.body).messages[1].content,
      /shorter[\s\S]*एउटा लामो क्याप्सन/,
    );
    const festival = { id: 'dashain-2083', nameEn: 'Dashain', nameNe: 'दशैं' };
    assert.deepEqual(await writer('draft').festivalDraft(business, festival), {
      title: 'Dashain wishes',
      caption: 'शुभ दशैं!',
    });
    const long = await writer('long').rewrite(rewrite);
    assert.ok(long.length <= 2200 && long.endsWith('…'));
  });

  test('every failure is a WriterError with a message for people, and a silent server hits the time limit', async () => {
    const cases: Array<[string, WriterError['reason'], RegExp]> = [
      ['server-error', 'refused', /^The AI refused the request \(status 500\)/],
      ['not-json', 'unreadable', /could not be used/],
      ['no-choices', 'unreadable', /could not be used/],
      ['prose-options', 'unreadable', /could not be used/],
      ['empty-options', 'unreadable', /could not be used/],
      ['slow', 'timeout', /^The AI did not answer in time/],
    ];
    for (const [model, reason, message] of cases) {
      await assert.rejects(writer(model).captions(captionBrief), (error: unknown) => {
        assert.ok(error instanceof WriterError, model);
        assert.equal(error.reason, reason, model);
        assert.match(error.message, message, model);
        return true;
      });
    }
    await assert.rejects(
      writer('draft-missing').festivalDraft(business, { id: 'x', nameEn: 'X', nameNe: 'X' }),
      (error: unknown) => error instanceof WriterError && error.reason === 'unreadable',
    );
  });

  test('an answer in the wrong script is asked again once, then refused with a sentence', async () => {
    const toNepali = { business, text: 'Fresh momo today', how: 'to_ne' as const, festival: null };
    const before = ai.seen.length;
    assert.equal(await writer('english-then-nepali').rewrite(toNepali), 'आज ताजा मोमो');
    assert.equal(ai.seen.length - before, 2);
    for (const attempt of [
      () => writer('english-twice').captions(captionBrief),
      () => writer('english-rewrite').rewrite(toNepali),
    ]) {
      await assert.rejects(attempt(), (error: unknown) => {
        assert.ok(error instanceof WriterError && error.reason === 'unsupported');
        assert.match(error.message, /whole Nepali/);
        return true;
      });
    }
    const shorter = { ...toNepali, how: 'shorter' as const };
    assert.equal(await writer('english-rewrite').rewrite(shorter), 'Fresh momo today');
  });

  test('a server that is not there is a WriterError too', async () => {
    const gone = await startStandIn(() => 'hang');
    await gone.close();
    const offline = new ChatCompletionsWriter({
      baseUrl: gone.url,
      model: 'm',
      apiKey: null,
      timeoutMs: 300,
    });
    await assert.rejects(
      offline.captions(captionBrief),
      (error: unknown) => error instanceof WriterError && error.reason === 'unreachable',
    );
  });
});

test('the chat-completions writer is used only when both the address and the model are set, and reads pages too', () => {
  const settings = { aiBaseUrl: null, aiModel: null, aiApiKey: null, timeoutMs: 1000 };
  for (const partial of [
    settings,
    { ...settings, aiBaseUrl: 'http://127.0.0.1:1/v1' },
    { ...settings, aiModel: 'llama' },
  ]) {
    const { writer, factReader } = createWriters(partial);
    assert.ok(writer instanceof BuiltInWriter);
    assert.equal(factReader, null);
  }
  const { writer, factReader } = createWriters({
    ...settings,
    aiBaseUrl: 'http://127.0.0.1:1/v1',
    aiModel: 'llama',
  });
  assert.ok(writer instanceof ChatCompletionsWriter);
  assert.equal(factReader, writer, 'one client serves both');
});

describe('chat-completions writer and the business’s confirmed details', () => {
  test('confirmed details go into the prompt, and the page reader keeps only the kinds it knows', async () => {
    await writer('options').captions({
      ...captionBrief,
      business: { ...business, facts: [{ label: 'Opening hours', value: 'Sun–Fri 10:00–21:00' }] },
      event: {
        name: 'Momo week',
        startsOn: '2026-12-22',
        endsOn: '2026-12-24',
        note: 'Half price after 6 PM',
      },
    });
    const prompt = JSON.parse(ai.seen.at(-1)!.body)
      .messages.map((m: { content: string }) => m.content)
      .join('\n');
    for (const part of ['- Opening hours: Sun–Fri 10:00–21:00', 'About it: Half price after 6 PM'])
      assert.ok(prompt.includes(part), part);

    const facts = await writer('facts').readFacts('Thakali kitchen, call 061-530000');
    assert.deepEqual(facts, [
      { kind: 'telephone', value: '061-530000' },
      { kind: 'cuisine', value: 'Thakali' },
    ]);
    const asked = JSON.parse(ai.seen.at(-1)!.body);
    assert.equal(asked.temperature, 0);
    assert.equal(asked.messages[1].content, 'Thakali kitchen, call 061-530000');
  });
});

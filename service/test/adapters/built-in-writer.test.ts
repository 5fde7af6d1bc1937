import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BuiltInWriter } from '../../src/adapters/writers/built-in/built-in-writer.ts';
import {
  WriterError,
  type CaptionBrief,
  type RewriteWay,
  type WriterBusiness,
} from '../../src/domain/ports/writer.ts';

const writer = new BuiltInWriter();
const cafe: WriterBusiness = {
  name: 'Himalayan Java',
  nameNe: 'हिमालयन जाभा',
  type: 'cafe',
  city: 'Kathmandu',
  language: 'en',
};
const dashain = {
  id: 'dashain-vijaya-dashami-2083',
  nameEn: 'Vijaya Dashami',
  nameNe: 'विजया दशमी',
};
const brief = (over: Partial<CaptionBrief> = {}): CaptionBrief => ({
  business: cafe,
  brief: 'new jhol momo, 20% off this Friday',
  type: 'offer',
  festival: null,
  event: null,
  ...over,
});
const devanagari = /[\u0900-\u097F]/;
const texts = async (request: CaptionBrief) =>
  (await writer.captions(request)).map((option) => option.text);

describe('built-in captions', () => {
  test('three different options in the business language, the same each time', async () => {
    for (const language of ['en', 'ne', 'both'] as const) {
      const request = brief({ business: { ...cafe, language } });
      const options = await writer.captions(request);
      assert.deepEqual(
        options.map((option) => option.id),
        ['option-1', 'option-2', 'option-3'],
      );
      assert.equal(new Set(options.map((option) => option.text)).size, 3, language);
      assert.deepEqual(await writer.captions(request), options, 'deterministic');
      for (const { text } of options) {
        assert.ok(text.length > 20 && text.length <= 2200, language);
        if (language === 'en') assert.doesNotMatch(text, devanagari);
        if (language === 'ne') assert.match(text, /२०% छुट/);
        if (language === 'both') assert.ok(text.includes('20% off') && text.includes('२०% छुट'));
      }
    }
  });

  test('the brief, business, city, post type, festival and event shape the text', async () => {
    const offer = await texts(brief());
    assert.ok(offer[0]?.startsWith('Special offer!'));
    assert.ok(offer.every((text) => text.includes('New jhol momo, 20% off this Friday')));
    assert.match(offer[0] ?? '', /Come by for a cup in Kathmandu\./);
    assert.match(offer[2] ?? '', /#HimalayanJava #Kathmandu/);

    const festival = await texts(brief({ brief: '', type: 'festival', festival: dashain }));
    assert.ok(festival[0]?.startsWith('Happy Dashain!'));
    assert.match(festival[1] ?? '', /Maa Durga/);
    const nepaliFestival = await texts(
      brief({
        business: { ...cafe, language: 'ne' },
        brief: '',
        type: 'festival',
        festival: dashain,
      }),
    );
    assert.ok(nepaliFestival[0]?.startsWith('बडा दशैंको हार्दिक शुभकामना!'));
    assert.match(nepaliFestival[1] ?? '', /हिमालयन जाभा|माता दुर्गा/);

    const unknown = { id: 'founders-day-2083', nameEn: 'Founders Day', nameNe: 'संस्थापक दिवस' };
    const other = await texts(brief({ brief: '', type: 'festival', festival: unknown }));
    assert.ok(other[0]?.startsWith('Warm wishes on Founders Day!'));

    const event = { name: 'Jazz evening', startsOn: '2026-12-24', endsOn: '2026-12-25' };
    const jazz = await texts(brief({ brief: 'Live music all night', type: 'event', event }));
    assert.ok(jazz[0]?.startsWith('Jazz evening from 24 Dec to 25 Dec!'));

    const dental = await texts(
      brief({ business: { ...cafe, name: 'Smile Care', type: 'dental' }, brief: '' }),
    );
    assert.match(dental[0] ?? '', /healthy smiles/);
    assert.match(dental[0] ?? '', /Book your check-up in Kathmandu\./);
  });

  test('no option grows past the 2200-character caption limit, however long the brief', async () => {
    const long = await texts(
      brief({ business: { ...cafe, language: 'both' }, brief: 'momo '.repeat(700) }),
    );
    assert.ok(long.every((text) => text.length <= 2200 && text.endsWith('…')));
  });

  test('a festival draft has a title and a caption for the festival', async () => {
    const draft = await writer.festivalDraft({ ...cafe, language: 'both' }, dashain);
    assert.equal(draft.title, 'Happy Dashain from Himalayan Java');
    assert.match(draft.caption, /माता दुर्गाले/);
    assert.match(draft.caption, /May Maa Durga/);
  });
});

describe('built-in rewrites', () => {
  const rewrite = (how: RewriteWay, text: string, business = cafe) =>
    writer.rewrite({ business, text, how, festival: dashain });
  const long =
    'We are very pleased to announce that our new menu is here. Dear customers, kindly visit us this week. We have momo, chowmein and tea. Open from 7 am to 9 pm. #Momo #Kathmandu #Food';

  test('the exact results of the rewrites on known texts', async () => {
    const cases: Array<[RewriteWay, string, string]> = [
      ['to_ne', 'New jhol momo, 20% off this Friday.', 'नयाँ झोल मोमो आइपुग्यो, यो शुक्रबार २०% छुट।'],
      [
        'to_ne',
        'Thank you! Order at www.java.com.np #HappyDashain',
        'धन्यवाद! www.java.com.np मा अर्डर गर्नुहोस् #HappyDashain',
      ],
      [
        'to_en',
        'नयाँ झोल मोमो आइपुग्यो, यो शुक्रबार २०% छुट।',
        'Introducing our new jhol momo, 20% off this Friday.',
      ],
      [
        'to_en',
        'बडा दशैंको हार्दिक शुभकामना! माता दुर्गाले सबैलाई सुख, शान्ति र समृद्धि दिऊन्।',
        'Happy Dashain! May Maa Durga bless you with tika, jamara and time with the people you love.',
      ],
      [
        'fix',
        'hello  everyone ,welcome to to our cafe!!! we  recieve  orders untill 9 pm .see you tommorow',
        'Hello everyone, welcome to our cafe! We receive orders until 9 pm. See you tomorrow.',
      ],
      [
        'fix',
        'visit   www.java.com.np or mail hi@java.np ,i  will reply',
        'Visit www.java.com.np or mail hi@java.np, I will reply.',
      ],
      ['fix', 'आज  आज नयाँ मम ।', 'आज नयाँ मम।'],
      [
        'add_hashtags',
        'Happy Dashain! #Kathmandu',
        'Happy Dashain! #Kathmandu\n\n#HimalayanJava #VijayaDashami #KathmanduCoffeeTime #CoffeeTime #Nepal',
      ],
    ];
    for (const [how, text, expected] of cases) {
      assert.equal(await rewrite(how, text), expected, `${how}: ${text}`);
    }
  });

  test('hashtags name the festival and the main thing the text speaks of, in either script', async () => {
    const tag = (text: string) =>
      writer.rewrite({ business: cafe, text, how: 'add_hashtags', festival: null });
    assert.equal(
      await tag('Happy Tihar! Fresh laddus and sel roti today.'),
      'Happy Tihar! Fresh laddus and sel roti today.\n\n#HimalayanJava #Tihar #Laddu #Kathmandu #KathmanduCoffeeTime #CoffeeTime #Nepal',
    );
    assert.match(
      await tag('तिहारमा सबै मिठाईमा १०% छुट'),
      /#HimalayanJava #Tihar #Sweets #Kathmandu/,
    );
  });

  test('shorter keeps whole sentences, drops the least telling, and says so when none can go', async () => {
    const short = await rewrite('shorter', long);
    assert.equal(
      short,
      "We're glad to announce that our new menu is here. Open from 7 am to 9 pm.\n#Momo #Kathmandu",
    );
    const post =
      'Hello friends! Buff momo 25% off this Friday. We have a cosy corner upstairs and fast wifi for everyone. See you soon! #Momo';
    assert.equal(await rewrite('shorter', post), 'Buff momo 25% off this Friday.\n#Momo');
    const oneSentence =
      'Our brand new seasonal menu has fresh momo, spicy chowmein, warm soups and sweet milk tea for everyone';
    await assert.rejects(rewrite('shorter', oneSentence), (error) => {
      assert.ok(error instanceof WriterError && error.reason === 'unsupported');
      assert.match(error.message, /already short/);
      return true;
    });
  });

  test('fix spelling corrects English with the dictionary and everyday Nepali slips, and says when there is nothing', async () => {
    const cases: Array<[string, string]> = [
      [
        'Wellcome to our resturant, we serve delicous food evry day at Thamel',
        'Welcome to our restaurant, we serve delicious food every day at Thamel.',
      ],
      [
        'Speical discount on all items untill sunday',
        'Special discount on all items until Sunday.',
      ],
      ['हाम्रो पसलमा सवै सामानमा छूट', 'हाम्रो पसलमा सबै सामानमा छुट।'],
      ['दशैको शुभकामाना', 'दशैंको शुभकामना।'],
    ];
    for (const [text, expected] of cases) assert.equal(await rewrite('fix', text), expected);
    for (const clean of ['नयाँ मेनु आइपुग्यो', 'Fresh momo at Himalayan Java today.']) {
      await assert.rejects(rewrite('fix', clean), (error) => {
        assert.ok(error instanceof WriterError && error.reason === 'unsupported');
        assert.match(error.message, /No spelling or spacing mistakes were found/);
        return true;
      });
    }
  });

  test('friendlier greets, warms the words and closes with a smile, hashtags kept last', async () => {
    const warm = await rewrite('friendlier', long);
    assert.ok(warm.startsWith('Hello friends! Guess what? Our new menu is here.'), warm);
    assert.match(warm, /Hi friends, please come and see us this week\./);
    assert.ok(warm.endsWith("We'd love to see you! 😊\n#Momo #Kathmandu #Food"), warm);
    const nepali = await rewrite('friendlier', 'हाम्रा ग्राहकहरूका लागि नयाँ मेनु।');
    assert.equal(
      nepali,
      'नमस्ते साथीहरू! हाम्रा साथीहरूका लागि नयाँ मेनु! तपाईंलाई भेट्न पाउँदा हामीलाई खुसी लाग्नेछ! 😊',
    );
    assert.equal(
      await rewrite('friendlier', 'aaja sabai momo ma 20% chhut'),
      'Namaste sathi haru! Aaja sabai momo ma 20% chhut! Tapailai bhetna paauda hamilai khusi lagnechha! 😊',
    );
  });
});

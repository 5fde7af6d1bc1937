import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BuiltInWriter } from '../../src/adapters/writers/built-in/built-in-writer.ts';
import { WriterError, type WriterBusiness } from '../../src/domain/ports/writer.ts';

const writer = new BuiltInWriter();
const momoHouse: WriterBusiness = {
  name: 'Everest Momo Center',
  nameNe: 'एभरेस्ट मोमो सेन्टर',
  type: 'restaurant',
  city: 'Lalitpur',
  language: 'ne',
};
const latinOnly: WriterBusiness = {
  ...momoHouse,
  name: 'Smile Dental',
  nameNe: null,
  type: 'dental',
};

/** Briefs by pattern, with the Nepali sentence the writer must make of each. */
const briefs: Array<[string, string, string]> = [
  ['offer in percent', '20% off buff momo this Friday evening', 'यो शुक्रबार साँझ बफ मोमोमा २०% छुट।'],
  ['offer in rupees', 'Chicken momo for only Rs 150 today', 'आज चिकेन मोमो रु. १५०मा मात्र।'],
  [
    'two for one',
    'Buy one get one free on lattes this weekend!',
    'यो सप्ताहान्त लाटेमा एउटा किन्दा एउटा निःशुल्क!',
  ],
  ['shop offer', '30% off sarees and kurtas this week', 'यो हप्ता सारी र कुर्थामा ३०% छुट।'],
  ['new dish', 'Introducing our new yomari', 'नयाँ योमरी आइपुग्यो।'],
  [
    'what is served when',
    'Fresh sel roti and hot chiya every morning from six. Come early before it runs out!',
    'हरेक बिहान ६ बजेदेखि ताजा सेल रोटी र तातो चिया पाइन्छ। सकिनुअघि चाँडै आउनुहोस्!',
  ],
  [
    'opening hours',
    'We are open every day from 7 am to 9 pm',
    'हामी हरेक दिन बिहान ७ बजेदेखि राति ९ बजेसम्म खुला छौं।',
  ],
  ['closed for a festival', 'Closed tomorrow for Tihar', 'तिहारका अवसरमा हामी भोलि बन्द रहनेछौं।'],
  ['event on a day', 'Live music this Friday night', 'यो शुक्रबार राति लाइभ म्युजिक हुँदैछ।'],
  [
    'clinic camp and a phone',
    'Free health camp this Saturday from 10 am to 4 pm. Call us at 9841234567 to book.',
    'यो शनिबार बिहान १० बजेदेखि साँझ ४ बजेसम्म निःशुल्क स्वास्थ्य शिविर हुँदैछ। बुक गर्न ९८४१२३४५६७ मा फोन गर्नुहोस्।',
  ],
  ['clinic booking', 'Book your dental check-up this week', 'यो हप्ता आफ्नो दाँत जाँच बुक गर्नुहोस्।'],
  [
    'school',
    'Admissions open. Computer classes every Sunday from 7 am',
    'भर्ना खुला छ। हरेक आइतबार बिहान ७ बजेदेखि कम्प्युटर कक्षा पाइन्छ।',
  ],
  ['festival greeting', 'Happy Tihar to all', 'सबैलाई तिहारको हार्दिक शुभकामना।'],
  ['thank-you', 'Thank you for 1,000 followers!', '१,००० जना फलोअरको साथका लागि धन्यवाद!'],
];

const bodyOf = async (brief: string, business = momoHouse) => {
  const [first] = await writer.captions({
    business,
    brief,
    type: 'text',
    festival: null,
    event: null,
  });
  return first?.text.split('\n\n')[1];
};

/** Latin words of three letters or more, outside hashtags, addresses and the business's Latin name. */
function latinWords(text: string, business: WriterBusiness): string[] {
  const rest = text
    .replace(/#[\p{L}\p{M}\p{N}_]+|www\.\S+/gu, ' ')
    .split(business.name)
    .join(' ');
  return rest.match(/[A-Za-z]{3,}/g) ?? [];
}

describe('the built-in writer in Nepali', () => {
  test('captions carry each kind of brief over in whole Nepali sentences', async () => {
    for (const [kind, brief, nepali] of briefs) assert.equal(await bodyOf(brief), nepali, kind);
  });

  test('a rewrite into Nepali gives the same sentences, and back into English keeps the meaning', async () => {
    const rewrite = (text: string, how: 'to_ne' | 'to_en') =>
      writer.rewrite({ business: momoHouse, text, how, festival: null });
    for (const [kind, brief, nepali] of briefs) {
      const expected =
        /[।!?]$/u.test(nepali) && !/[.!?]$/.test(brief) ? nepali.slice(0, -1) : nepali;
      assert.equal(await rewrite(brief, 'to_ne'), expected, kind);
    }
    const back: Array<[string, string]> = [
      ['यो शुक्रबार साँझ बफ मोमोमा २०% छुट।', '20% off buff momo this Friday evening.'],
      [
        'हामी हरेक दिन बिहान ७ बजेदेखि राति ९ बजेसम्म खुला छौं।',
        'We are open every day from 7 am to 9 pm.',
      ],
      ['तिहारका अवसरमा हामी भोलि बन्द रहनेछौं।', 'We are closed tomorrow for Tihar.'],
      ['एभरेस्ट मोमो सेन्टरबाट नमस्ते!', 'Hello from Everest Momo Center!'],
    ];
    for (const [nepali, english] of back) assert.equal(await rewrite(nepali, 'to_en'), english);
  });

  test('no Nepali caption or rewrite it writes holds a Latin word, for any kind of business', async () => {
    for (const business of [momoHouse, latinOnly]) {
      for (const [kind, brief] of briefs) {
        const options = await writer.captions({
          business,
          brief,
          type: 'offer',
          festival: null,
          event: null,
        });
        for (const { text } of options)
          assert.deepEqual(latinWords(text, business), [], `${kind}: ${text}`);
        const rewritten = await writer.rewrite({
          business,
          text: brief,
          how: 'to_ne',
          festival: null,
        });
        assert.deepEqual(latinWords(rewritten, business), [], kind);
      }
    }
  });

  test('a brief it does not understand stays in the user’s words, in a frame of whole Nepali', async () => {
    const brief = 'Our chef surprise plate is back with a twist';
    const options = async (language: 'ne' | 'both') =>
      (
        await writer.captions({
          business: { ...momoHouse, language },
          brief,
          type: 'text',
          festival: null,
          event: null,
        })
      ).map((option) => option.text);
    const nepali = await options('ne');
    for (const text of nepali) {
      assert.ok(text.includes(`“${brief}”`), text);
      assert.deepEqual(latinWords(text.replace(`“${brief}”`, ''), momoHouse), [], text);
    }
    const both = await options('both');
    both.forEach((text, index) => assert.ok(text.startsWith(nepali[index] as string), text));
  });

  test('a translation it cannot do whole is refused with a sentence, either way', async () => {
    const cases: Array<['to_ne' | 'to_en', string, RegExp]> = [
      ['to_ne', 'Our chef surprise plate is back with a twist', /whole Nepali/],
      ['to_ne', 'Fresh sel roti every morning. Our chef surprise plate too!', /whole Nepali/],
      ['to_en', 'हाम्रो भान्साको अचम्मको थाल फेरि आयो।', /whole English/],
    ];
    for (const [how, text, message] of cases) {
      await assert.rejects(
        writer.rewrite({ business: momoHouse, text, how, festival: null }),
        (error) => {
          assert.ok(error instanceof WriterError && error.reason === 'unsupported', text);
          assert.match(error.message, message);
          assert.match(error.message, /AI server/);
          return true;
        },
      );
    }
  });

  test('an English business reads a Nepali brief into whole English', async () => {
    const english = { ...momoHouse, language: 'en' as const };
    assert.equal(
      await bodyOf('यो शुक्रबार साँझ बफ मोमोमा २०% छुट', english),
      '20% off buff momo this Friday evening.',
    );
    assert.equal(await bodyOf('हाम्रो भान्साको अचम्मको थाल', english), '“हाम्रो भान्साको अचम्मको थाल”');
  });
});

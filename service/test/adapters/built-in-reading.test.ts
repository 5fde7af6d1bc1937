/*
 * Checks that the built-in writer understands briefs with the slips, shorthand, emoji and mixed
 * scripts people type, and that the closing line suits what was read. `bodyAndClose` takes both
 * paragraphs from a caption for the two tables; the other tests call `rewrite` for whole texts or
 * add the business's confirmed facts. The last two mark the limits: text that cannot be turned
 * into the wanted language is refused, and very long text must still get an answer or a refusal.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BuiltInWriter } from '../../src/adapters/writers/built-in/built-in-writer.ts';
import { WriterError, type WriterBusiness } from '../../src/domain/ports/writer.ts';

const writer = new BuiltInWriter();
const bakery = (language: 'ne' | 'en'): WriterBusiness => ({
  name: 'Annapurna Bakery',
  nameNe: 'अन्नपूर्ण बेकरी',
  type: 'bakery',
  city: 'Pokhara',
  language,
});

/** The brief's sentence and the closing line of the first option. */
async function bodyAndClose(brief: string, language: 'ne' | 'en'): Promise<[string, string]> {
  const [first] = await writer.captions({
    business: bakery(language),
    brief,
    type: 'text',
    festival: null,
    event: null,
  });
  // The paragraphs come as opening, body and close. The opening is skipped and anything after the
  // third is ignored; the defaults turn a missing one into an empty string, so it shows as a plain
  // mismatch.
  const [, body = '', close = ''] = first?.text.split('\n\n') ?? [];
  return [body, close];
}

/**
 * The closing line follows the intent, not the way it was typed: the English hiring brief and the
 * romanised 'hami lai driver chahiyo' both expect this one.
 */
const apply = 'अहिले नै आवेदन दिनुहोस्: सीभी पठाउनुहोस् वा आएर कुरा गर्नुहोस्।';
/**
 * Expected after both closures, including 'dashain ma pasal banda rahanecha', where the brief
 * itself says no sorry.
 */
const closedSorry = 'असुविधाको लागि माफ गर्नुहोस्, बुझिदिनुभएकोमा धन्यवाद।';
const toOrder = 'अर्डर गर्न हामीलाई फोन वा म्यासेज गर्नुहोस्।';
/**
 * The close for rows whose intent has none of its own, such as offers, prices and greetings. It
 * names the city from `bakery`, so changing the city there breaks those rows.
 */
const usual = 'पोखरामा तातो हुँदै लैजानुहोस्।';

/** Briefs as owners type them, by intent and by how they are typed, with the Nepali they become. */
const toNepali: Array<[string, string, string, string]> = [
  ['offer, chat spelling', 'Cookies 15%off 2moro only!!', 'भोलि मात्र कुकिजमा १५% छुट!', usual],
  [
    'hiring, with an address',
    'hiring a cashier, send cv to jobs@annapurna.com.np',
    'हामीलाई क्यासियर चाहिएको छ, jobs@annapurna.com.np मा सीभी पठाउनुहोस्।',
    apply,
  ],
  [
    'closure with its reason',
    'our bakery will be closed on friday due to a strike, sorry',
    'बन्द हडतालका कारण हाम्रो बेकरी शुक्रबार बन्द रहनेछ, माफ गर्नुहोस्।',
    closedSorry,
  ],
  [
    'new branch, emoji kept',
    'new branch in Dharan on saturday 🎉',
    'शनिबार धरानमा हाम्रो नयाँ शाखा खुल्दैछ। 🎉',
    usual,
  ],
  [
    'delivery and how to order',
    'free delivery within the valley, whatsapp 9812345678',
    'काठमाडौं उपत्यकाभित्र निःशुल्क होम डेलिभरी, अर्डरका लागि ह्वाट्सएपमा ९८१२३४५६७८ मा सम्पर्क गर्नुहोस्।',
    toOrder,
  ],
  [
    'thanks, shorthand, emoji after the marks',
    'thnx for 2000 followers!!! 🙏',
    '२,००० जना फलोअरको साथका लागि धन्यवाद! 🙏',
    'हामीसँग भइदिनुभएकोमा धन्यवाद।',
  ],
  [
    'apology for a day past',
    'sorry for the long wait yesterday',
    'हिजो लामो प्रतीक्षाका लागि माफ गर्नुहोस्।',
    'धैर्य गर्नुभएकोमा धन्यवाद।',
  ],
  [
    'festival greeting',
    'happy dashain to all our customers',
    'हाम्रा सबै ग्राहकहरूलाई दशैंको हार्दिक शुभकामना।',
    usual,
  ],
  ['price by the piece', 'Brownies Rs 120 per piece', 'ब्राउनी प्रति पिस रु. १२०।', usual],
  [
    'free for some people',
    'birthday cakes free for kids',
    'बालबालिकाका लागि निःशुल्क जन्मदिनको केक।',
    usual,
  ],
  ['misspelt words', 'fresh croissants evry mornng', 'हरेक बिहान ताजा क्रोसाँ पाइन्छ।', usual],
  ['romanised offer', 'sabai cake ma 10% chhut bholi', 'सबै केकमा १०% छुट भोलि।', usual],
  ['romanised closure', 'dashain ma pasal banda rahanecha', 'दशैंमा पसल बन्द रहनेछ।', closedSorry],
  ['romanised hiring', 'hami lai driver chahiyo', 'हामीलाई चालक चाहियो।', apply],
];

/**
 * There is no column for the closing line, because just the first element of the pair is compared
 * for these. The last row is romanised Nepali, which must reach English as well.
 */
const toEnglish: Array<[string, string, string]> = [
  ['Devanagari closure', 'शुक्रबार पसल बन्द रहनेछ', 'Our shop will be closed on Friday.'],
  ['Devanagari hiring', 'हामीलाई क्यासियर चाहियो', 'We are hiring a cashier.'],
  ['Devanagari offer', 'सबै केकमा १५% छुट आज', '15% off on all cakes today.'],
  ['romanised greeting', 'dashain ko subhakamana', 'Happy Dashain.'],
];

describe('the built-in writer reads briefs as people type them', () => {
  test('each intent, typed in English, romanised or Devanagari, becomes a whole sentence with its own closing line', async () => {
    for (const [kind, brief, body, close] of toNepali) {
      // Body and close are compared as a pair. In 'Cookies 15%off 2moro only!!' the missing space
      // and '2moro' must both be understood, the day moves to the front, and the two marks shrink
      // to one '!'. An emoji stays after the end mark, and the e-mail address keeps its Latin
      // letters.
      assert.deepEqual(await bodyAndClose(brief, 'ne'), [body, close], kind);
    }
    for (const [kind, brief, body] of toEnglish) {
      assert.equal((await bodyAndClose(brief, 'en'))[0], body, kind);
    }
  });

  test('captions rewritten between the languages, sentence by sentence', async () => {
    // Small rules sit in these rows. A text without an end mark gets none, as with 'aaja pasal
    // banda huncha'. 'Closed on Tuesdays' means every Tuesday, so हरेक is added. The hour picks
    // the word for the time of day: 5 pm and 7 pm are साँझ, 8 pm is राति. The number word तीन
    // becomes the figure 3.
    const cases: Array<['to_ne' | 'to_en', string, string]> = [
      ['to_en', 'नयाँ वर्ष २०८४ को शुभकामना!', 'Happy New Year 2084!'],
      ['to_en', 'सबै डोनटमा १०% छुट भोलि मात्र।', '10% off on all doughnuts tomorrow only.'],
      ['to_en', 'aaja pasal banda huncha', 'Our shop will be closed today'],
      [
        'to_ne',
        'Join our zumba class every Sunday evening.',
        'हरेक आइतबार साँझ हाम्रो जुम्बा कक्षामा सहभागी हुनुहोस्।',
      ],
      ['to_ne', 'Get 25% off all brownies today. Hurry in!', 'आज सबै ब्राउनीमा २५% छुट। छिटो आउनुहोस्!'],
      ['to_ne', 'Up to 50% off on jackets till Saturday.', 'शनिबारसम्म ज्याकेटमा ५०%सम्म छुट।'],
      ['to_en', 'शनिबारसम्म ज्याकेटमा ५०%सम्म छुट।', 'Up to 50% off on jackets until Saturday.'],
      [
        'to_ne',
        'Live music from 8pm onwards every friday.',
        'हरेक शुक्रबार राति ८ बजेदेखि लाइभ म्युजिक हुँदैछ।',
      ],
      ['to_ne', 'Order before 5 pm.', 'साँझ ५ बजेअघि अर्डर गर्नुहोस्।'],
      ['to_en', 'हाम्रो पेज फलो गर्नुहोस्।', 'Follow our page.'],
      ['to_ne', 'Thanks for 500 likes!', '५०० लाइकका लागि धन्यवाद!'],
      ['to_en', 'हामीलाई तीन जना सहयोगी चाहियो।', 'We are hiring 3 helpers.'],
      ['to_ne', 'Closed on Tuesdays.', 'हामी हरेक मंगलबार बन्द रहनेछौं।'],
      ['to_ne', 'Open today until 7 pm.', 'हामी आज साँझ ७ बजेसम्म खुला छौं।'],
    ];
    for (const [how, text, expected] of cases) {
      assert.equal(
        await writer.rewrite({ business: bakery('ne'), text, how, festival: null }),
        expected,
        text,
      );
    }
  });

  test('a sentence whose meaning it cannot read is left in the user’s words, the rest still written', async () => {
    // Unlike a rewrite, a caption may mix: the first sentence is translated and the second stands
    // quoted beside it, its full stop inside the quotes.
    const [body] = await bodyAndClose(
      'Fresh croissants every morning. Our chef surprise plate is back with a twist.',
      'ne',
    );
    assert.equal(
      body,
      'हरेक बिहान ताजा क्रोसाँ पाइन्छ। “Our chef surprise plate is back with a twist.”',
    );
  });

  test('the business’s confirmed hours, number and dish names are used where the brief speaks of them', async () => {
    // The hours are in a short code that has to be put into words: 'Su-Fr 10:00-20:00' becomes
    // Sunday to Friday, 10 am to 8 pm. The dish carries its Nepali name in brackets, which is what
    // the Nepali caption must use, though the brief types the Latin name in small letters.
    const facts = [
      { label: 'Opening hours', value: 'Su-Fr 10:00-20:00' },
      { label: 'Phone', value: '+977 9841 222333' },
      { label: 'Dish', value: 'Newari Chhoyela Set (नेवारी छोयला सेट) Rs 450' },
    ];
    const body = async (brief: string, language: 'ne' | 'en') => {
      const [first] = await writer.captions({
        business: { ...bakery(language), facts },
        brief,
        type: 'text',
        festival: null,
        event: null,
      });
      return first?.text.split('\n\n')[1];
    };
    // The brief gives a day but no time, so the confirmed hours follow as a second sentence.
    assert.equal(
      await body('we are open today', 'ne'),
      'हामी आज खुला छौं। हामी आइतबारदेखि शुक्रबारसम्म बिहान १० बजेदेखि राति ८ बजेसम्म खुला छौं।',
    );
    assert.equal(
      await body('aaja pasal khulla cha', 'en'),
      'Our shop is open today. We are open Sunday to Friday from 10 am to 8 pm.',
    );
    assert.equal(
      await body('newari chhoyela set for only Rs 450 this week', 'ne'),
      'यो हप्ता नेवारी छोयला सेट रु. ४५०मा मात्र।',
    );
    // 'call us' without a number brings in the confirmed phone, spaced as it was entered.
    assert.equal(
      await body('call us to book', 'en'),
      'Call us to book. Call us at +977 9841 222333.',
    );
    // A brief with its own time gets no confirmed hours. Adding them would set 10 am beside the 7
    // am the owner typed.
    assert.equal(await body('open from 7 am today', 'en'), 'Open from 7 am today.');
  });

  test('romanised Nepali is Nepali: into Devanagari, into English, or refused, never handed back', async () => {
    const rewrite = (text: string, how: 'to_ne' | 'to_en') =>
      writer.rewrite({ business: bakery('ne'), text, how, festival: null });
    // The same text goes both ways here and in the next check: into Devanagari in the order typed,
    // then into English with the offer moved to the front. The '!' survives in both.
    assert.equal(await rewrite('aaja sabai cake ma 20% chhut!', 'to_ne'), 'आज सबै केकमा २०% छुट!');
    assert.equal(
      await rewrite('aaja sabai cake ma 20% chhut!', 'to_en'),
      '20% off on all cakes today!',
    );
    // Readable as Nepali but not translatable as a whole, so it must fail with a `WriterError` and
    // not return the romanised text as if it were English.
    await assert.rejects(rewrite('hamro sathi haru ko lagi ramro kura', 'to_en'), WriterError);
    // Text already in the wanted language is an error too, not an unchanged answer; the pattern
    // checks that the message says why.
    await assert.rejects(rewrite('आज सबै केकमा २०% छुट!', 'to_ne'), /already in Nepali/);
  });

  test('a text of 10,000 characters is answered or refused, never stalls', async () => {
    // One copy is 42 characters with its space, so 238 copies make 9,996, and trimming the last
    // space leaves 9,995: just under 10,000.
    const long = 'Fresh croissants every morning from 7 am. '.repeat(238).trim();
    const options = await writer.captions({
      business: bakery('ne'),
      brief: long.slice(0, 2000),
      type: 'text',
      festival: null,
      event: null,
    });
    assert.equal(options.length, 3);
    const nepali = await writer.rewrite({
      business: bakery('ne'),
      text: long,
      how: 'to_ne',
      festival: null,
    });
    assert.ok(long.length > 9900);
    // The opening of the second sentence is included to show that translation goes on past the
    // first.
    assert.ok(nepali.startsWith('हरेक बिहान ७ बजेदेखि ताजा क्रोसाँ पाइन्छ। हरेक बिहान'));
    // The answer is far shorter than the text given: a rewrite stays within 2,200 characters, so a
    // long text is not carried over in full.
    assert.ok(nepali.length <= 2200);
    // 'momo ' 2,000 times is 10,000 characters with no end mark, so there is no sentence break to
    // divide the work. It has to end in a refusal.
    await assert.rejects(
      writer.rewrite({
        business: bakery('ne'),
        text: 'momo '.repeat(2000),
        how: 'to_en',
        festival: null,
      }),
      WriterError,
    );
  });
});

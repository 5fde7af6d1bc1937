/*
 * Holds the built-in writer to exact sentences, intent by intent, for briefs typed in English,
 * romanised Nepali and Devanagari. The tables pair a brief with the sentence it must become, and
 * the first three tests run them through `sentenceOf`, which asks for captions and picks out the
 * one paragraph made from the brief. The remaining tests cover what must not be translated, where
 * a sentence may be cut, and how large sums are written; they also use `rewrite`, where `how` and
 * not the business gives the direction.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BuiltInWriter } from '../../src/adapters/writers/built-in/built-in-writer.ts';
import type { WriterBusiness } from '../../src/domain/ports/writer.ts';

/**
 * One instance serves all the tests here, so an answer must not depend on the briefs read before
 * it.
 */
const writer = new BuiltInWriter();
/**
 * `language` is the language of the caption, not of the brief: a Devanagari brief with 'en' comes
 * out in English. No `facts` are set, so no confirmed hours or phone number can join the expected
 * sentence.
 */
const shop = (language: 'ne' | 'en'): WriterBusiness => ({
  name: 'Fewa Sweets',
  nameNe: 'फेवा स्वीट्स',
  type: 'bakery',
  city: 'Pokhara',
  language,
});

/** The caption's sentence made of the brief: the first option's second paragraph. */
async function sentenceOf(brief: string, language: 'ne' | 'en'): Promise<string> {
  // `festival` and `event` stay null, so a festival in the result can only have been read from the
  // brief's own words, as with 'our boutique will remain closed for tihar'.
  const [first] = await writer.captions({
    business: shop(language),
    brief,
    type: 'text',
    festival: null,
    event: null,
  });
  // Paragraphs are parted by a blank line: index 0 is the opening and index 1 the brief's
  // sentence. A missing option or paragraph gives an empty string, which then fails the comparison
  // under the name of its intent.
  return first?.text.split('\n\n')[1] ?? '';
}

/**
 * `intent` takes no part in the reading; it is the message shown when the case fails.
 */
type Case = [intent: string, brief: string, expected: string];

/** English as owners type it: chat spellings, no commas between thoughts, prices after "rs". */
const fromEnglish: Case[] = [
  [
    'closure with a weekday, a reason and a sorry run together',
    'pastry shop closed wednesday due to a family function, sorry',
    'पारिवारिक कार्यक्रमका कारण हाम्रो पेस्ट्री पसल बुधबार बन्द रहनेछ, माफ गर्नुहोस्।',
  ],
  [
    'closure for a festival',
    'our boutique will remain closed for tihar',
    'तिहारका अवसरमा हाम्रो बुटिक बन्द रहनेछ।',
  ],
  [
    'closure from a day on',
    'dental clinic closed from tomorrow for renovation',
    'मर्मतसम्भारका कारण हाम्रो डेन्टल क्लिनिक भोलिदेखि बन्द रहनेछ।',
  ],
  ['offer until a festival', 'kurtis 30% off till dashain', 'दशैंसम्म कुर्तीमा ३०% छुट।'],
  [
    'festival greeting with an offer',
    'happy lhosar everyone!! 15% off on all momos',
    'सबैलाई ल्होसारको हार्दिक शुभकामना! सबै मोमोमा १५% छुट।',
  ],
  [
    'new item with its price',
    'new red velvet cake, rs 1200 only',
    'नयाँ रेड भेल्भेट केक आइपुग्यो, रु. १,२०० मात्र।',
  ],
  [
    'festival order',
    'taking orders for christmas plum cakes',
    'क्रिसमसका लागि प्लम केकको अर्डर लिँदैछौं।',
  ],
  [
    'festival booking',
    'book your tihar sweet boxes now',
    'तिहारका लागि आफ्नो मिठाई बक्स अहिले नै बुक गर्नुहोस्।',
  ],
  [
    'hiring, urgent, several, with a number',
    'urgently need 3 waiters, contact 9841555666',
    'हामीलाई तुरुन्तै ३ जना वेटर चाहियो, ९८४१५५५६६६ मा सम्पर्क गर्नुहोस्।',
  ],
  [
    'hiring a kind of job',
    'hiring part-time english teacher',
    'हामीलाई पार्ट टाइम अंग्रेजी शिक्षक चाहिएको छ।',
  ],
  [
    'delivery above a sum, in an area',
    'free delivery above rs 800 inside lakeside',
    'लेकसाइडभित्र रु. ८००भन्दा माथिको अर्डरमा निःशुल्क डेलिभरी।',
  ],
  ['milestone in words', 'we just crossed twenty five thousand followers', '२५,००० फलोअर पुग्यौं।'],
  [
    'apology for last week',
    'sorry for the long queue last week',
    'गत हप्ता लामो लाइनका लागि माफ गर्नुहोस्।',
  ],
  ['open on a day too', 'gym open on saturday too', 'हाम्रो जिम शनिबार पनि खुला रहन्छ।'],
  ['buy two, get one free', 'buy 2 momo get 1 free', 'मोमो दुईवटा किन्दा एउटा निःशुल्क।'],
  [
    'a price in dollars, for a trek',
    'Everest base camp trek starting from usd 1200',
    'एभरेस्ट बेस क्याम्प ट्रेक १,२०० अमेरिकी डलरदेखि सुरु।',
  ],
  [
    'closed for some days from a day on',
    'Our shop will be closed for 3 days from tomorrow',
    'भोलिदेखि ३ दिन हाम्रो पसल बन्द रहनेछ।',
  ],
  ['hiring for two jobs', 'We are hiring cooks and waiters', 'हामीलाई भान्से र वेटर चाहिएको छ।'],
  [
    'event on a day from a time',
    'ghazal night this saturday from 6pm',
    'यो शनिबार साँझ ६ बजेदेखि गजल साँझ हुँदैछ।',
  ],
  [
    'rupees off every one of a thing',
    'Rs 50 off every latte this weekend',
    'यो सप्ताहान्त हरेक लाटेमा रु. ५० छुट।',
  ],
  [
    'a branch opened, told in the past',
    'we have opened a new branch in dharan',
    'धरानमा हामीले नयाँ शाखा खोल्यौं।',
  ],
  [
    'a role and how to apply in person',
    'cashier needed, walk in with your cv',
    'हामीलाई क्यासियर चाहिएको छ, सीभी लिएर सिधै आउनुहोस्।',
  ],
  [
    'delivery of goods across a city',
    'we deliver cakes across kathmandu',
    'हामी काठमाडौंभरि केक डेलिभरी गर्छौं।',
  ],
  [
    'delivery of goods inside an area',
    'we deliver cakes inside ring road',
    'हामी रिङरोडभित्र केक डेलिभरी गर्छौं।',
  ],
  [
    'take away, ordered by phone',
    'takeaway available, order at 9812345678',
    'टेक अवे उपलब्ध छ, ९८१२३४५६७८ मा अर्डर गर्नुहोस्।',
  ],
  ['a milestone of reviews', 'thanks for 250 google reviews', 'गुगलमा २५० समीक्षाका लागि धन्यवाद।'],
  [
    'a milestone of likes on the page',
    'thank you for 2k likes on our facebook page',
    'हाम्रो पेजमा २,००० लाइकका लागि धन्यवाद।',
  ],
  [
    'a greeting to those who celebrate',
    'happy lhosar to all who celebrate',
    'ल्होसार मनाउने सबैलाई हार्दिक शुभकामना।',
  ],
  [
    'a greeting to customers and their families',
    'wishing all our customers and their families a happy tihar',
    'हाम्रा सबै ग्राहक र उहाँहरूको परिवारलाई तिहारको हार्दिक शुभकामना।',
  ],
  [
    'a festival special with its price',
    'christmas special plum cake for rs 800',
    'क्रिसमस विशेष प्लम केक रु. ८००।',
  ],
  [
    'a slip of the article before a role',
    'looking for a experienced baker',
    'हामीलाई अनुभवी बेकर चाहिएको छ।',
  ],
  [
    'a place that stays closed, with its reason',
    'our bakery will stay closed on sunday due to a family function',
    'पारिवारिक कार्यक्रमका कारण हाम्रो बेकरी आइतबार बन्द रहनेछ।',
  ],
  ['new stock that has arrived', 'new stock of sarees has arrived', 'सारीको नयाँ स्टक आइपुग्यो।'],
  [
    'a starting price for a time',
    'birthday cakes starting from rs 900 this week',
    'यो हप्ता जन्मदिनको केक रु. ९००देखि सुरु।',
  ],
  [
    'something free on a day at the place',
    'free coffee every saturday at our bakery',
    'हरेक शनिबार हाम्रो बेकरीमा निःशुल्क कफी।',
  ],
  [
    'hours on two named days',
    'we are open till 9pm on sunday and monday',
    'हामी आइतबार र सोमबार राति ९ बजेसम्म खुला छौं।',
  ],
  ['goods this morning', 'fresh croissants this morning', 'आज बिहान ताजा क्रोसाँ पाइन्छ।'],
  [
    'an offer only for part of today',
    'cupcakes 10% off only this afternoon',
    'आज दिउँसो मात्र कपकेकमा १०% छुट।',
  ],
  [
    'a booking for a festival, now',
    'reserve a table for new year eve now',
    'नयाँ वर्षको पूर्वसन्ध्याका अवसरमा आफ्नो टेबल अहिले नै बुक गर्नुहोस्।',
  ],
  ['an order before a weekday', 'order your cakes b4 friday', 'शुक्रबारअघि केक अर्डर गर्नुहोस्।'],
];

/** Nepali typed in Latin letters, verbs in the endings people type. */
const fromRomanised: Case[] = [
  ['festival order', 'tihar ko lagi mithai ko order linchhau', 'तिहारको लागि मिठाईको अर्डर लिन्छौं।'],
  ['hiring', 'hamilai dui jana waiter chahiyo', 'हामीलाई दुई जना वेटर चाहियो।'],
  ['offer until a festival', 'sabai saman ma 20% chhut tihar samma', 'सबै सामानमा २०% छुट तिहारसम्म।'],
  [
    'closure with its reason',
    'bholi bijuli katauti ko karan le pasal banda rahanecha',
    'भोलि बिजुली कटौतीको कारणले पसल बन्द रहनेछ।',
  ],
  [
    'milestone and thanks',
    '1 barsa pura bhayo, sabailai dhanyabad',
    '१ वर्ष पूरा भयो, सबैलाई धन्यवाद।',
  ],
  [
    'someone new has come, in the honorific',
    'hamro clinic ma naya doctor aaunu bhayo',
    'हाम्रो क्लिनिकमा नयाँ डाक्टर आउनुभयो।',
  ],
  ['a polite ask to try', 'kripaya naya burger try garnus', 'कृपया नयाँ बर्गर ट्राई गर्नुहोस्।'],
];

/** Devanagari briefs for an English caption. */
const fromDevanagari: Case[] = [
  ['offer until a festival', 'सबै कुर्तीमा ३०% छुट दशैंसम्म', '30% off on all kurtis until Dashain.'],
  [
    'festival order',
    'क्रिसमसका लागि केकको अर्डर लिँदैछौं',
    'We are taking orders for cakes for Christmas.',
  ],
  ['hiring a kind of job', 'हामीलाई पार्ट टाइम शिक्षक चाहियो', 'We are hiring a part-time teacher.'],
  ['open on a day too', 'शुक्रबार पनि खुला छ', 'We are open on Friday too.'],
  [
    'hours on two named days',
    'सोमबार र मंगलबार साँझ ६ बजेसम्म खुला',
    'We are open on Monday and Tuesday until 6 pm.',
  ],
  ['an order before a weekday', 'बिहीबारअघि केक अर्डर गर्नुहोस्', 'Order your cake before Thursday.'],
  ['festival offer', 'तिहारको अवसरमा सबै मिठाईमा १५% छुट', '15% off on all sweets for Tihar.'],
  [
    'closure of a named shop',
    'हाम्रो पेस्ट्री पसल भोलि बन्द रहनेछ',
    'Our pastry shop will be closed tomorrow.',
  ],
];

describe('the built-in writer, intent by intent and as each is typed', () => {
  test('English briefs become whole Nepali sentences', async () => {
    // The comparison is exact, word order and digits included. 'pastry shop closed wednesday due
    // to a family function, sorry' must put the reason first, then the shop, the day and the
    // apology. Amounts are normalised on the way: 'rs 1200' becomes रु. १,२००, 'twenty five
    // thousand' becomes २५,००० and '2k' becomes २,०००. The first mismatch throws, so the cases
    // after it are not run.
    for (const [intent, brief, expected] of fromEnglish) {
      assert.equal(await sentenceOf(brief, 'ne'), expected, intent);
    }
  });

  test('romanised briefs become Devanagari', async () => {
    // Romanised text already has Nepali word order, so the order typed is kept: in 'sabai saman ma
    // 20% chhut tihar samma' the limit तिहारसम्म stays at the end, whereas the English 'kurtis 30%
    // off till dashain' has it moved to the front. Endings typed as separate words are joined on,
    // as 'tihar ko' becomes तिहारको.
    for (const [intent, brief, expected] of fromRomanised) {
      assert.equal(await sentenceOf(brief, 'ne'), expected, intent);
    }
  });

  test('Devanagari briefs become whole English sentences', async () => {
    // Here the order turns the other way: 'सबै कुर्तीमा ३०% छुट दशैंसम्म' opens with the goods,
    // and the English opens with '30% off'. The briefs have no end mark, and the caption adds the
    // full stop. Wording may be recast as long as the meaning holds: a staff member being needed
    // becomes 'We are hiring'.
    for (const [intent, brief, expected] of fromDevanagari) {
      assert.equal(await sentenceOf(brief, 'en'), expected, intent);
    }
  });

  test('a brief whose meaning hangs on a word it does not read stays in the user’s words', async () => {
    // Each brief turns on a negation, a contrast or an exception. Skipping that word would reverse
    // or bend the message: 'no delivery today' would come out as an offer of delivery, and 'except
    // sunday and monday' would promise hours on days the shop is shut.
    const unread = [
      'we are not open on sunday',
      'no delivery today',
      'we are closed sunday but open monday',
      'sorry no momo today',
      'momo not available today',
      'open until 9pm except sunday and monday',
    ];
    // The brief must come back whole inside curly quotes, with no full stop added, even though the
    // caption around it is Nepali.
    for (const brief of unread) assert.equal(await sentenceOf(brief, 'ne'), `“${brief}”`, brief);
  });

  test('a sentence is not cut at the stop of a price or at a figure’s comma', async () => {
    // The stop in 'रु.' belongs to the price. Taken as the end of a sentence it would leave 'रु.'
    // without its amount and '२५० मात्र' as a fragment of its own.
    assert.equal(
      await sentenceOf('नयाँ चिकेन बर्गर रु. २५० मात्र', 'en'),
      'New chicken burger Rs 250 only.',
    );
    // Two commas with different jobs: the one in '10,000' is part of the figure, the one after
    // 'followers' parts two thoughts. Only the second may divide the text, giving the milestone
    // and then the thanks.
    assert.equal(
      await sentenceOf('we just crossed 10,000 followers, thank u all', 'ne'),
      '१०,००० फलोअर पुग्यौं, सबैलाई धन्यवाद।',
    );
    // 'Rs.' is followed by a space, just as the real sentence end after 'night.' is, so a stop and
    // a space are not enough to cut on. The result has two sentences: the first closes with '।',
    // the second keeps its own '!'.
    assert.equal(
      await writer.rewrite({
        business: shop('ne'),
        text: 'Rooms from Rs. 2500 per night. Book now!',
        how: 'to_ne',
        festival: null,
      }),
      'कोठा प्रति रात रु. २,५००देखि। अहिले नै बुक गर्नुहोस्!',
    );
  });

  test('sums of a lakh and more are grouped the Nepali way in Nepali and the English way in English', async () => {
    // A lakh is 100,000. Nepali grouping takes the last three digits and then pairs, hence
    // १,००,०००.
    assert.equal(await sentenceOf('we crossed 1 lakh followers', 'ne'), '१,००,००० फलोअर पुग्यौं।');
    // The way back: the figure has to be read as one number despite its commas and then grouped by
    // threes, so १,००,००० becomes 100,000. Copying the commas over would give 1,00,000.
    assert.equal(
      await writer.rewrite({
        business: shop('en'),
        text: '१,००,००० फलोअर पुग्यौं।',
        how: 'to_en',
        festival: null,
      }),
      'We just crossed 100,000 followers.',
    );
  });
});

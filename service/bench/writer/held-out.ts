// Briefs and captions typed the way owners type them, written before the writer was tuned and
// kept apart from its tests and lexicon examples. Each group says what the writer is asked for.

/** English briefs for a Nepali caption: shorthand, chat spellings, misspellings, emoji. */
export const englishBriefs: string[] = [
  'buff momo 25%off tmrw only!!',
  'Dashain offer: 15% off on all sarees n kurtas this week',
  'we r hiring a waiter, apply with cv at the counter',
  'New branch opening in Pokhara on Sunday 🎉',
  'shop closed 2day due to power cut, sorry',
  'free home delivery inside ring road, call 9801234567 to order',
  'happy tihar to all our customers',
  'Xmas special: plum cake Rs 500 per pound, pre order now',
  'clinic open from 8am to 6pm sunday to friday',
  'dental checkup free for kids this saturday',
  'Gym membership 20% discount for new year, join now',
  'thank u for 5000 followers!!! 🙏',
  'sorry for the late deliveries yesterday, we r fixing it',
  'live music every friday evening from 7pm',
  'admission open for class 1 to 10, visit our school',
  'new arivals: winter jackets and sweaters',
  'buy 1 get 1 free on all pizzas this weekend',
  'Haircut only Rs 300 at our salon today',
  'trekking package to everest base camp, book b4 march',
  'tution classes for SEE students starting from sunday',
  'our cafe will remain closed on saturday for maintanance',
  'fresh bread and cookies evry morning',
  'Samsung phones on sale, 10% off this week',
  'hotel rooms available for Holi, book now',
  'pls vist our new shop in Bhaktapur',
  'Cement and paint available at wholesale price',
  'bday cakes made to order, call us',
  'open 7 days a week, 10am-8pm',
  'Chicken biryani Rs 350 only today',
  'medicines delivered to your door, order on whatsapp 9841000000',
];

/** Nepali typed in Latin letters, for a Nepali caption. */
export const romanisedBriefs: string[] = [
  'tihar ma sabai mithai ma 10% chhut',
  'aaja dekhi naya menu suru',
  'bholi pasal banda huncha',
  'dashain ko subhakamana sabai lai',
  'sabai saree ma 20% chut yo hapta',
  'ghar ma delivery garchhau, phone garnus 9851012345',
  'naya branch kathmandu ma khulla bhayo',
  'aja ko special: chicken momo rs 180',
  'shubhakamana! naya barsa 2083 ko',
  'hami lai staff chahiyo, samparka garnuhos',
  'bihana 7 baje dekhi beluka 8 baje samma khulla',
  'sabai customer lai dhanyabad',
  'holi ko din pasal banda rahanecha',
  'momo khana aaunus',
  'chiya ra samosa tayar cha',
];

/** Devanagari briefs, for an English caption. */
export const devanagariBriefs: string[] = [
  'आज बफ मोमोमा २५% छुट',
  'तिहारको शुभकामना',
  'भोलि पसल बन्द रहनेछ',
  'नयाँ शाखा पोखरामा खुल्यो',
  'सबै साडीमा ३०% छुट यो हप्ता',
  'हामीलाई वेटर चाहियो',
  'घरमै डेलिभरी, फोन गर्नुहोस् ९८४१२३४५६७',
  'दशैंको उपलक्ष्यमा विशेष छुट',
  'हरेक शुक्रबार साँझ लाइभ म्युजिक',
  '१००० फलोअरका लागि धन्यवाद',
  'ढिलो डेलिभरीको लागि माफ गर्नुहोस्',
  'बिहान ७ बजेदेखि राति ९ बजेसम्म खुला',
  'नयाँ वर्षको पार्टी शनिबार',
  'ताजा केक र पेस्ट्री पाइन्छ',
  'दाँत जाँच निःशुल्क यो शनिबार',
];

/** English captions to rewrite "नेपालीमा". */
export const englishCaptions: string[] = [
  'Big news! Our new branch opens in Lalitpur this Sunday. See you there!',
  'Get 20% off all cakes this weekend. Order now!',
  'We are closed tomorrow for Maghe Sankranti. Sorry for the trouble.',
  "We're hiring! Looking for a cook. Send your CV to jobs@himalcafe.com.",
  'Happy Lhosar to everyone! Tashi Delek.',
  'Free delivery in Kathmandu. Call 9801112233 to order.',
  "Thank you for 10,000 followers! We couldn't have done it without you.",
  'Fresh juice every morning from 7 am.',
  "Sorry, our website was down yesterday. It's working again now.",
  'Join our yoga class every Saturday morning.',
  'Open daily from 10 am to 9 pm.',
  'New winter collection is here. Visit our store today!',
];

/** Devanagari captions to rewrite "In English". */
export const devanagariCaptions: string[] = [
  'आज मात्र सबै पिज्जामा २०% छुट! छिटो आउनुहोस्।',
  'नयाँ वर्ष २०८३ को हार्दिक शुभकामना!',
  'हामी भोलि बन्द रहनेछौं। असुविधाको लागि माफ गर्नुहोस्।',
  'ताजा सेल रोटी र चिया हरेक बिहान।',
  'हाम्रो नयाँ शाखा धरानमा खुलेको छ।',
  'हामीलाई एक जना भान्से चाहिएको छ। इच्छुकले सम्पर्क गर्नुहोस्।',
  'सबै ग्राहकहरूलाई धन्यवाद!',
  'होम डेलिभरी उपलब्ध छ। ९८५१०००००० मा फोन गर्नुहोस्।',
  'यो शनिबार निःशुल्क स्वास्थ्य शिविर।',
  'दशैं तिहारको शुभकामना, सबैलाई।',
];

/** Romanised Nepali captions to rewrite "In English". */
export const romanisedCaptions: string[] = [
  'aaja sabai momo ma 20% chhut!',
  'bholi pasal banda huncha, maaf garnus',
  'tihar ko subhakamana sabai lai',
  'naya menu aayo, aaunus',
  'dhanyabad sabai lai',
];

/** Captions to "Fix spelling": English misspellings and everyday Nepali ones. */
export const misspelledCaptions: string[] = [
  'Wellcome to our resturant, we serve delicous food evry day',
  'Our new menu is awsome, come try it tommorow',
  'Speical discount on all items untill sunday',
  'हाम्रो पसलमा सवै सामानमा छूट',
  'दशैको शुभकामाना',
  'नयाँ मेनु आइपुग्यो',
];

/**
 * A second set, written after the writer was first tuned and never tuned on: the figures it gets
 * are the honest measure of what unseen briefs get.
 */
export const unseenEnglishBriefs: string[] = [
  'veg thali rs 250 only this week',
  'closed on sunday for staff training',
  'hiring 2 delivery riders, call 9860001122',
  'new momo flavours r here!! try em',
  'get 30% off on facials for women this month',
  'plz order b4 5pm for same day delivery',
  'merry xmas n happy new year everyone',
  'pharmacy open 24 hours',
  'free eye checkup camp on saturday 10am to 2pm',
  'sorry, we r out of sel roti today',
  'Laptops n phones repair at best price',
  'Happy Holi!! 🎨 stay safe n enjoy',
  'tution admission open for grade 8 9 10',
  'Grand opening of our new salon in Butwal this friday',
  'Thank you everyone for 3 years of love',
];
/**
 * Asked for as Nepali captions, under their own row of the second set. The spellings vary on
 * purpose of the measurement: 'garchau' here stands beside 'garchhau' in the first romanised
 * group, and 'shakha' is used where that group has 'branch'. Evening them out would make the group
 * easier and its figure no longer comparable with earlier runs. The row prints counts beside the
 * group's size, here 8, so adding or removing a brief changes what a count of 6 means.
 */
export const unseenRomanisedBriefs: string[] = [
  'aaja momo ma 15% chhut',
  'bholi dekhi naya shakha khulla huncha',
  'hamro pasal shanibar banda rahanecha',
  'tihar ko hardik subhakamana',
  'ghar ma delivery garchau, whatsapp garnus',
  'sabai lai dhanyabad',
  'naya kurta aayo, hernus',
  'chiya ra sel roti tayar cha, aaunus',
];
/**
 * Asked for as English captions, so the writer has to translate and not merely tidy the text.
 * 'नयाँ मेनु आइपुग्यो' is also among the captions for Fix spelling, but there the request is a
 * correction and here it is a caption in the other language, so the two entries measure different
 * things and neither is a spare copy. Numbers are in Devanagari digits, as in '२०%'. With 6
 * briefs, one answer moving from written to partly shifts a sixth of the row, so small changes
 * should be read from the printed answers.
 */
export const unseenDevanagariBriefs: string[] = [
  'भोलि हाम्रो क्याफे बन्द रहनेछ',
  'सबै जुत्तामा २०% छुट',
  'हामीलाई एक जना भान्से चाहियो',
  'होलीको शुभकामना',
  'नयाँ मेनु आइपुग्यो',
  'आज बेलुका लाइभ म्युजिक',
];

/** A third set, written before the second round of work and kept out of it. */
export const thirdEnglishBriefs: string[] = [
  'chicken chowmein rs 180, today only',
  'we r closed tmrw due to heavy rain',
  'looking for an experienced barista, send cv to hr@brewhouse.com.np',
  'new yoga classes starting sunday 6am',
  'flat 40% off on all shoes n bags this weekend',
  'free delivery for orders above rs 1000',
  'happy teej to all sisters',
  'sorry our website was slow yesterday',
  'Thank u for 10k likes!!',
  'dashain bumper offer: 25% off on all sarees',
  'book ur table for valentines day',
  'open from 9am to 7pm, closed on saturdays',
];
/**
 * These briefs vary how the small words are attached. 'juttama' has the ending joined to its noun,
 * where the first group writes 'mithai ma' as two words, and 'hami lai' is split. 'dashain tihar'
 * names two festivals in one greeting, and 'bholi holi ko din pasal banda' stops without a verb.
 * 'naya momo aayo, khana aaunus' also stands in the seventh judged set: here only its outcome is
 * counted, there its sentence is compared with a written one. Work done on that brief there would
 * therefore show in this row as well.
 */
export const thirdRomanisedBriefs: string[] = [
  'sabai juttama 30% chhut',
  'aaja bihana 10 baje dekhi pasal khulla',
  'naya momo aayo, khana aaunus',
  'dashain tihar ko subhakamana',
  'hami lai waiter chahiyo',
  'bholi holi ko din pasal banda',
];
/**
 * The smallest group of the three sets, with 5 briefs, so each answer is a fifth of its row.
 * 'दीपावली' is another name for the festival the earlier groups call 'तिहार', and 'दुई जना' gives
 * the number as a word instead of a digit. 'आज सबै केकमा १५% छुट' is repeated in the seventh
 * judged set, where the sentence wanted is '15% off on all cakes today.' This group has no wanted
 * sentence: an answer free of opening quote marks and different from the brief counts as written,
 * whatever its wording, and a reader has to judge the meaning.
 */
export const thirdDevanagariBriefs: string[] = [
  'आज सबै केकमा १५% छुट',
  'शनिबार हाम्रो पसल बन्द रहनेछ',
  'दीपावलीको शुभकामना',
  'हामीलाई दुई जना वेटर चाहियो',
  'नयाँ स्टक आइपुग्यो',
];

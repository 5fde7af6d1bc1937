// Briefs with the caption sentence a fluent reader expects of each, written out by hand before the
// writer was run on them. The fourth set was written before the round of work it measures and
// then worked on; the fifth was written after that work and is not tuned on.

export type InputKind = 'English' | 'romanised' | 'Devanagari';

/**
 * One brief and one wanted sentence. The bench asks for captions on the brief, takes the second
 * paragraph of the first option and compares it with the sentence here. The match is exact apart
 * from outer spaces and closing stops, so a good translation in different words is counted under
 * other words and left to a reader. The sentence is thus one right answer, not the only one. An
 * item does not say which set it belongs to: that comes from the array holding it, and the order
 * in the array is the order in which items of the same kind are run and printed.
 */
export interface JudgedBrief {
  /**
   * Decides two things in the bench: the language asked for, and the row the item is counted in.
   * Devanagari asks for an English caption, the other two for a Nepali one. It is set by hand and
   * not worked out from the brief, so a Devanagari brief marked English would be asked for in
   * Nepali and compared with an English sentence. The bench lists the three kinds itself when it
   * splits a set, so a kind added to the type alone would match no row, and its items would be
   * neither run nor counted.
   */
  kind: InputKind;
  /**
   * A label for the reader of the printed list, where it stands in brackets between the verdict
   * and the brief, as in '[expected] (offer)'. It is not passed to the writer and no count is
   * grouped by it, so rewording one changes no figure. It is free text: 'festival offer' and
   * 'festival with offer' are separate labels, and a misspelled one still compiles. Keep to labels
   * already in use where they fit, so that a search of the output for one purpose finds its briefs
   * across the sets.
   */
  intent: string;
  /**
   * Passed to the writer exactly as typed. Shorthand such as 'tmrw', 'n', 'ur' and 'b4' is part of
   * what is measured, so correcting it would turn the item into a different, easier one. Keep the
   * opening curly quote mark out of both the brief and the wanted sentence: the bench takes that
   * mark in the answer as the sign of words left untranslated, and tests for it before comparing.
   * A mark carried over from the brief would give the verdict in quotes, even for a sentence equal
   * to the wanted one.
   */
  brief: string;
  /** The sentence the brief becomes (Nepali, or English for a Devanagari brief). */
  expected: string;
}

/**
 * Builds an item whose wanted sentence is Nepali. The three arguments are all strings, so the
 * compiler does not notice a brief and a sentence that are swapped. The sentences follow fixed
 * habits that the exact comparison depends on. Figures become Devanagari digits with a comma at
 * the thousand, so 'rs 15000' is 'रु. १५,०००' and '10k' is '१०,०००'. Clock times name the part of
 * the day in place of am and pm: '9am - 7pm' starts with 'बिहान ९' and ends with 'साँझ ७', while
 * 10pm is 'राति १०'.
 */
const english = (intent: string, brief: string, expected: string): JudgedBrief => ({
  kind: 'English',
  intent,
  brief,
  expected,
});
/**
 * Builds an item already in Nepali, where the work is mostly a change of script. The wanted
 * sentence therefore tends to keep the order of the brief: 'bholi dekhi 20% chhut sabai juttama'
 * stays 'भोलिदेखि २०% छुट सबै जुत्तामा।'. Endings typed as separate words are joined to the word
 * before them, as 'dashain samma' becomes 'दशैंसम्म'. Different typings lead to one standard form:
 * 'rahanecha' and 'rahanechha' both give 'रहनेछ', and 'hamilai' and 'hami lai' both give
 * 'हामीलाई'. Write that standard form in the sentence, whatever the brief uses.
 */
const romanised = (intent: string, brief: string, expected: string): JudgedBrief => ({
  kind: 'romanised',
  intent,
  brief,
  expected,
});
/**
 * Builds the one kind whose wanted sentence is English. Capitals matter, because the comparison
 * does not fold case. Devanagari digits become Latin ones, and a number word before people becomes
 * a digit or an article: 'दुई जना' gives '2 delivery riders', 'एक जना' gives 'a cashier'. 'बिहान
 * ८' turns into '8 am' and 'साँझ ६' into '6 pm', but '११ बजे' with no part of the day stays plain
 * '11', since the brief does not say which is meant. Word order is that of English, with '15% off'
 * put first even where the brief ends on it.
 */
const devanagari = (intent: string, brief: string, expected: string): JudgedBrief => ({
  kind: 'Devanagari',
  intent,
  brief,
  expected,
});

/**
 * Split by kind, this set gives rows of 24 English, 12 romanised and 7 Devanagari briefs, so the
 * same count weighs differently in each row. Several sentences hold two statements, as in 'सबैलाई
 * तिहारको हार्दिक शुभकामना! सबै मिठाईमा २०% छुट।'. They have to come back as one paragraph,
 * because only the second paragraph is read, and the inner '!' must match, because only the stop
 * at the very end is dropped. Spacing counts too: 'रु. ५००भन्दा' is written without a gap, and an
 * answer with one would be listed under other words.
 */
export const fourthSet: JudgedBrief[] = [
  english('offer', 'flat 20% off on all kurtis this dashain', 'यो दशैंमा सबै कुर्तीमा २०% छुट।'),
  english('offer', 'momo platter rs 350 only, today n tmrw', 'आज र भोलि मोमो प्लाटर रु. ३५०मा मात्र।'),
  english('new item', 'new item - paneer pizza Rs.450', 'नयाँ पनिर पिज्जा आइपुग्यो, रु. ४५०।'),
  english(
    'hours',
    'we r open sunday to friday 9am - 7pm',
    'हामी आइतबारदेखि शुक्रबारसम्म बिहान ९ बजेदेखि साँझ ७ बजेसम्म खुला छौं।',
  ),
  english(
    'closure',
    'salon closed on tuesday due to staff holiday, sorry',
    'कर्मचारी बिदाका कारण हाम्रो सैलुन मंगलबार बन्द रहनेछ, माफ गर्नुहोस्।',
  ),
  english(
    'closure',
    'pharmacy will be closed tmrw for puja',
    'पूजाका कारण हाम्रो फार्मेसी भोलि बन्द रहनेछ।',
  ),
  english(
    'closure',
    'shop closed saturday because of election',
    'चुनावका कारण हाम्रो पसल शनिबार बन्द रहनेछ।',
  ),
  english(
    'festival with offer',
    'Happy Tihar everyone!! 20% off on all sweets',
    'सबैलाई तिहारको हार्दिक शुभकामना! सबै मिठाईमा २०% छुट।',
  ),
  english(
    'festival order',
    'taking orders for tihar sel roti n sweets, call 9846012345',
    'तिहारका लागि सेल रोटी र मिठाईको अर्डर लिँदैछौं, ९८४६०१२३४५ मा फोन गर्नुहोस्।',
  ),
  english('festival order', 'book ur dashain cakes now', 'दशैंका लागि आफ्नो केक अहिले नै बुक गर्नुहोस्।'),
  english(
    'hiring',
    'need 2 kitchen helpers urgently, contact 9801122334',
    'हामीलाई तुरुन्तै २ जना सहयोगी चाहियो, ९८०११२२३३४ मा सम्पर्क गर्नुहोस्।',
  ),
  english(
    'hiring',
    'hiring experienced gym trainer, walk in for interview',
    'हामीलाई अनुभवी प्रशिक्षक चाहिएको छ, अन्तर्वार्ताका लागि सिधै आउनुहोस्।',
  ),
  english(
    'delivery',
    'home delivery available in lakeside, order on viber 9856012345',
    'लेकसाइडभित्र होम डेलिभरी उपलब्ध छ, अर्डरका लागि भाइबरमा ९८५६०१२३४५ मा सम्पर्क गर्नुहोस्।',
  ),
  english(
    'delivery',
    'free delivery above rs 500 inside pokhara',
    'पोखराभित्र रु. ५००भन्दा माथिको अर्डरमा निःशुल्क डेलिभरी।',
  ),
  english(
    'booking',
    'book ur table for new year eve dinner',
    'नयाँ वर्षको पूर्वसन्ध्याको डिनरका लागि आफ्नो टेबल बुक गर्नुहोस्।',
  ),
  english('milestone', 'thank you for 2 yrs of support!!', '२ वर्षसम्मको माया र साथका लागि धन्यवाद!'),
  english(
    'milestone',
    'we just crossed 10k followers, thank u all',
    '१०,००० फलोअर पुग्यौं, सबैलाई धन्यवाद।',
  ),
  english(
    'apology',
    'sorry for the wrong orders last night',
    'हिजो राति गलत अर्डरका लागि माफ गर्नुहोस्।',
  ),
  english('event', 'karaoke night this friday from 7pm', 'यो शुक्रबार साँझ ७ बजेदेखि कराओके नाइट हुँदैछ।'),
  english(
    'event span',
    'winter sale from monday to thursday, upto 40% off',
    'सोमबारदेखि बिहीबारसम्म जाडो सेल, ४०%सम्म छुट।',
  ),
  english('price', 'mardi trek package rs 15000 per person', 'मार्दी ट्रेक प्याकेज प्रति जना रु. १५,०००।'),
  english(
    'price',
    'hotel rooms from rs 1500 per night, book now',
    'प्रति रात रु. १,५००देखि होटल कोठा, अहिले नै बुक गर्नुहोस्।',
  ),
  english('hours', 'dental clinic open on saturday too', 'हाम्रो डेन्टल क्लिनिक शनिबार पनि खुला रहन्छ।'),
  english('price', 'cement rs 780 per bag', 'सिमेन्ट प्रति बोरा रु. ७८०।'),
  romanised(
    'festival order',
    'tihar ko lagi sel roti ko order linchhau',
    'तिहारका लागि सेल रोटीको अर्डर लिन्छौं।',
  ),
  romanised('closure', 'bholi sanibar pasal banda rahanecha', 'भोलि शनिबार पसल बन्द रहनेछ।'),
  romanised('new item', 'aaja bata naya chowmein rs 150', 'आजदेखि नयाँ चाउमिन रु. १५०।'),
  romanised('offer', 'sabai kapada ma 25% chhut dashain samma', 'दशैंसम्म सबै कपडामा २५% छुट।'),
  romanised(
    'hiring',
    'hamilai ek jana cook chahiyo, samparka garnus 9812345670',
    'हामीलाई एक जना भान्से चाहियो, सम्पर्क गर्नुहोस् ९८१२३४५६७०।',
  ),
  romanised(
    'delivery',
    'ghar ghar ma delivery garincha, phone garnus',
    'घरघरमा डेलिभरी गरिन्छ, फोन गर्नुहोस्।',
  ),
  romanised('greeting', 'dashain tihar ko hardik subhakamana', 'दशैं तिहारको हार्दिक शुभकामना।'),
  romanised(
    'festival offer',
    'naya barsa ko upalakshya ma 15% chhut',
    'नयाँ वर्षको उपलक्ष्यमा १५% छुट।',
  ),
  romanised('hours', 'bihana 6 baje dekhi gym khulla huncha', 'बिहान ६ बजेदेखि जिम खुला हुन्छ।'),
  romanised('booking', 'table booking ko lagi phone garnus', 'टेबल बुकिङका लागि फोन गर्नुहोस्।'),
  romanised('apology', 'dhilo bhayeko ma maaf garnus', 'ढिलो भएकोमा माफ गर्नुहोस्।'),
  romanised(
    'milestone',
    'sabai grahak lai dhanyabad, 1 barsa pura bhayo',
    'सबै ग्राहकलाई धन्यवाद, १ वर्ष पूरा भयो।',
  ),
  devanagari(
    'closure',
    'आइतबार पसल बन्द रहनेछ, माफ गर्नुहोस्',
    'Our shop will be closed on Sunday, sorry.',
  ),
  devanagari('new item', 'नयाँ चिकेन बर्गर रु. २५० मात्र', 'New chicken burger, only Rs 250.'),
  devanagari(
    'festival with offer',
    'तिहारको शुभकामना! सबै मिठाईमा १०% छुट',
    'Happy Tihar! 10% off on all sweets.',
  ),
  devanagari('hiring', 'हामीलाई दुई जना डेलिभरी राइडर चाहियो', 'We are hiring 2 delivery riders.'),
  devanagari('hours', 'हरेक दिन बिहान ८ बजेदेखि साँझ ६ बजेसम्म खुला', 'Open every day from 8 am to 6 pm.'),
  devanagari(
    'festival order',
    'दशैंको लागि केकको अर्डर लिँदैछौं',
    'We are taking cake orders for Dashain.',
  ),
  devanagari('delivery', 'रिङरोडभित्र निःशुल्क डेलिभरी', 'Free delivery inside Ring Road.'),
];

/**
 * Rows of 13 English, 5 romanised and 4 Devanagari briefs, so one Devanagari verdict is a quarter
 * of its row. Some sentences go beyond a word-for-word rendering: 'heavy traffic' becomes the full
 * clause 'सडकमा भारी जाम थियो', and 'delivery boy' becomes 'डेलिभरी राइडर'. An answer closer to
 * the brief may be right and still land under other words, so read the list before taking a low
 * count as a loss. Changing a sentence to fit what the writer returned would raise the figure
 * without any change in the writer.
 */
export const fifthSet: JudgedBrief[] = [
  english(
    'offer',
    'sel roti n aloo tarkari combo rs 120, only this morning',
    'सेल रोटी र आलु तरकारी कम्बो रु. १२०, आज बिहान मात्र।',
  ),
  english(
    'closure',
    'our restaurant stays closed monday due to water shortage. sorry for the trouble',
    'पानीको अभावका कारण हाम्रो रेस्टुरेन्ट सोमबार बन्द रहनेछ। असुविधाको लागि माफ गर्नुहोस्।',
  ),
  english(
    'hiring',
    'hiring a delivery boy with own bike, call 9812233445',
    'हामीलाई आफ्नै बाइक भएको डेलिभरी राइडर चाहिएको छ, ९८१२२३३४४५ मा फोन गर्नुहोस्।',
  ),
  english('new item', 'new arrival: woollen shawls from rs 900', 'नयाँ ऊनी सल आइपुग्यो, रु. ९००देखि।'),
  english(
    'greeting',
    'happy chhath to everyone celebrating',
    'छठ मनाउने सबैलाई छठको हार्दिक शुभकामना।',
  ),
  english(
    'festival order',
    'pre-order ur laxmi puja sweets b4 thursday',
    'बिहीबारअघि लक्ष्मी पूजाका लागि मिठाई अग्रिम अर्डर गर्नुहोस्।',
  ),
  english(
    'event',
    'free eye test for senior citizens every sunday',
    'हरेक आइतबार ज्येष्ठ नागरिकका लागि निःशुल्क आँखा जाँच।',
  ),
  english('hours', 'open till 10pm on friday n saturday', 'शुक्रबार र शनिबार राति १० बजेसम्म खुला।'),
  english(
    'thanks',
    'thank u all for making us no.1 bakery in pokhara',
    'पोखराको नम्बर १ बेकरी बनाइदिनुभएकोमा सबैलाई धन्यवाद।',
  ),
  english(
    'apology',
    'sorry for the late delivery today, heavy traffic',
    'आज ढिलो डेलिभरीका लागि माफ गर्नुहोस्, सडकमा भारी जाम थियो।',
  ),
  english(
    'event',
    'quiz night every wednesday 7pm onwards',
    'हरेक बुधबार साँझ ७ बजेदेखि क्विज नाइट हुँदैछ।',
  ),
  english(
    'festival booking',
    'book a room for teej, 20% off',
    'तीजका लागि कोठा बुक गर्नुहोस्, २०% छुट।',
  ),
  english(
    'price',
    'laptops starting at rs 45000 this month only',
    'यो महिना मात्र ल्यापटप रु. ४५,०००देखि सुरु।',
  ),
  romanised(
    'closure',
    'holi ko din pasal banda rahanechha, maaf garnus',
    'होलीको दिन पसल बन्द रहनेछ, माफ गर्नुहोस्।',
  ),
  romanised(
    'new item',
    'naya salon khulyo, haircut rs 200 matra',
    'नयाँ सैलुन खुल्यो, हेयरकट रु. २०० मात्र।',
  ),
  romanised(
    'festival order',
    'tihar ko lagi gift hamper ko order lindai chhau',
    'तिहारको लागि गिफ्ट ह्याम्परको अर्डर लिँदैछौं।',
  ),
  romanised('news', 'hamro gym ma naya trainer aaunu bhayo', 'हाम्रो जिममा नयाँ प्रशिक्षक आउनुभयो।'),
  romanised(
    'greeting',
    'sabai grahak haru lai chhath ko shubhakamana',
    'सबै ग्राहकहरूलाई छठको शुभकामना।',
  ),
  devanagari('event', 'हरेक शुक्रबार बेलुका ७ बजेदेखि लाइभ ब्यान्ड', 'Live band every Friday from 7 pm.'),
  devanagari(
    'festival order',
    'तिहारका लागि मिठाईको अर्डर सुरु भयो',
    'Orders for Tihar sweets have started.',
  ),
  devanagari('hours', 'आज हाम्रो पसल ११ बजे मात्र खुल्छ', 'Our shop opens only at 11 today.'),
  devanagari(
    'hiring',
    'हामीलाई एक जना क्यासियर चाहियो, सीभी पठाउनुहोस्',
    'We are hiring a cashier, send your CV.',
  ),
];

/** A sixth set, written after the work that followed the fifth's one measurement; not tuned on. */
export const sixthSet: JudgedBrief[] = [
  english(
    'price',
    'chicken sekuwa rs 250 per plate, tonight only',
    'आज राति मात्र चिकेन सेकुवा प्रति प्लेट रु. २५०।',
  ),
  english(
    'closure',
    'closed tomorrow due to bandh, sorry',
    'बन्द हडतालका कारण हामी भोलि बन्द रहनेछौं, माफ गर्नुहोस्।',
  ),
  english(
    'hiring',
    'need a experienced hair stylist, call 9801987654',
    'हामीलाई अनुभवी हेयर स्टाइलिस्ट चाहिएको छ, ९८०१९८७६५४ मा फोन गर्नुहोस्।',
  ),
  english('new item', 'new stock of winter jackets arrived!!', 'जाडोको ज्याकेटको नयाँ स्टक आइपुग्यो!'),
  english(
    'greeting',
    'happy dashain to all our customers n their families',
    'सबै ग्राहक र उहाँहरूको परिवारलाई दशैंको हार्दिक शुभकामना।',
  ),
  english(
    'ordering',
    'take away available, order on 9841777888',
    'टेक अवे उपलब्ध छ, ९८४१७७७८८८ मा अर्डर गर्नुहोस्।',
  ),
  english(
    'hours',
    'we r open from 10am to 6pm on saturday',
    'हामी शनिबार बिहान १० बजेदेखि साँझ ६ बजेसम्म खुला छौं।',
  ),
  english('milestone', 'thank you for 500 reviews on google', 'गुगलमा ५०० समीक्षाका लागि धन्यवाद।'),
  english(
    'event',
    'free consultation every friday at our clinic',
    'हरेक शुक्रबार हाम्रो क्लिनिकमा निःशुल्क परामर्श।',
  ),
  english(
    'festival offer',
    'tihar special sel roti box rs 500, order now',
    'तिहार विशेष सेल रोटी बक्स रु. ५००, अहिले नै अर्डर गर्नुहोस्।',
  ),
  romanised('offer', 'bholi dekhi 20% chhut sabai juttama', 'भोलिदेखि २०% छुट सबै जुत्तामा।'),
  romanised(
    'new item',
    'hamro cafe ma naya coffee aayo, try garnus',
    'हाम्रो क्याफेमा नयाँ कफी आयो, ट्राई गर्नुहोस्।',
  ),
  romanised(
    'event',
    'aaja beluka live music cha, sabai aaunus',
    'आज बेलुका लाइभ म्युजिक छ, सबै आउनुहोस्।',
  ),
  romanised('closure', 'sanibar clinic banda huncha', 'शनिबार क्लिनिक बन्द हुन्छ।'),
  devanagari('offer', 'यो शुक्रबार सबै पिज्जामा ३०% छुट', '30% off on all pizzas this Friday.'),
  devanagari('hiring', 'हामीलाई दुई जना हेल्पर चाहियो', 'We are hiring 2 helpers.'),
  devanagari('delivery', 'नयाँ वर्षको अवसरमा निःशुल्क डेलिभरी', 'Free delivery for New Year.'),
];

/**
 * A seventh set, written before the work that follows it (its "before" figure is that work's
 * baseline): chat English and romanised Nepali as owners in Kathmandu and Pokhara type on phones.
 */
export const seventhSet: JudgedBrief[] = [
  english('offer', 'all sarees 25% off this tihar!!', 'यो तिहारमा सबै सारीमा २५% छुट!'),
  english(
    'offer',
    'buy 1 get 1 free on cold coffee today',
    'आज कोल्ड कफीमा एउटा किन्दा एउटा निःशुल्क।',
  ),
  english('offer', 'rs 100 off on every haircut this week', 'यो हप्ता हरेक हेयरकटमा रु. १०० छुट।'),
  english(
    'new item',
    'new stock of mobile covers n chargers arrived',
    'मोबाइल कभर र चार्जरको नयाँ स्टक आइपुग्यो।',
  ),
  english('branch', 'we opened our new branch in butwal!!', 'हामीले बुटवलमा नयाँ शाखा खोल्यौं!'),
  english('hours', 'open everyday 7am to 9pm', 'हामी हरेक दिन बिहान ७ बजेदेखि राति ९ बजेसम्म खुला छौं।'),
  english('hours', 'gym opens at 5am from sunday', 'आइतबारदेखि जिम बिहान ५ बजे खुल्छ।'),
  english(
    'closure',
    'clinic closed tmrw as doctor is on leave',
    'डाक्टर बिदामा भएकाले हाम्रो क्लिनिक भोलि बन्द रहनेछ।',
  ),
  english(
    'closure',
    'hardware shop closed for 3 days for dashain',
    'दशैंका अवसरमा हाम्रो हार्डवेयर पसल ३ दिन बन्द रहनेछ।',
  ),
  english(
    'event',
    'karaoke night this friday from 7pm, all welcome',
    'यो शुक्रबार साँझ ७ बजेदेखि कराओके नाइट, सबैलाई स्वागत छ।',
  ),
  english('greeting', 'wishing everyone a happy new year', 'सबैलाई नयाँ वर्षको हार्दिक शुभकामना।'),
  english(
    'festival with offer',
    'happy holi!! 10% off on all drinks today',
    'होलीको हार्दिक शुभकामना! आज सबै पेय पदार्थमा १०% छुट।',
  ),
  english(
    'hiring',
    'looking for a receptionist, send cv to 9856011223',
    'हामीलाई रिसेप्सनिस्ट चाहिएको छ, ९८५६०११२२३ मा सीभी पठाउनुहोस्।',
  ),
  english(
    'hiring',
    'vacancy: 2 waiters needed, walk in with cv',
    'हामीलाई २ जना वेटर चाहियो, सीभी लिएर सिधै आउनुहोस्।',
  ),
  english(
    'delivery',
    'we deliver momos all over pokhara, call 9846000111',
    'हामी पोखराभरि मोमो डेलिभरी गर्छौं, ९८४६०००१११ मा फोन गर्नुहोस्।',
  ),
  english(
    'delivery',
    'free delivery on orders above rs 1000',
    'रु. १,०००भन्दा माथिको अर्डरमा निःशुल्क डेलिभरी।',
  ),
  english(
    'booking',
    'book ur table for valentines day now',
    'भ्यालेन्टाइन डेका लागि आफ्नो टेबल अहिले नै बुक गर्नुहोस्।',
  ),
  english(
    'booking',
    'annapurna base camp trek 7 days, book now',
    'अन्नपूर्ण बेस क्याम्प ट्रेक ७ दिन, अहिले नै बुक गर्नुहोस्।',
  ),
  english('thanks', 'thanks for 10k likes on our page 🙏', 'हाम्रो पेजमा १०,००० लाइकका लागि धन्यवाद।'),
  english('apology', 'sorry our wifi was down today', 'माफ गर्नुहोस्, आज हाम्रो वाइफाइ बन्द थियो।'),
  english(
    'admission',
    'admission open for +2 science n management',
    '+२ विज्ञान र व्यवस्थापनमा भर्ना खुला।',
  ),
  romanised('offer', 'dashain ma sabai kapada ma 30% chhut', 'दशैंमा सबै कपडामा ३०% छुट।'),
  romanised('hours', 'bholi dekhi pasal 10 baje khulcha', 'भोलिदेखि पसल १० बजे खुल्छ।'),
  romanised('closure', 'aaja clinic banda cha, maaf garnus', 'आज क्लिनिक बन्द छ, माफ गर्नुहोस्।'),
  romanised('new item', 'naya momo aayo, khana aaunus', 'नयाँ मोमो आयो, खान आउनुहोस्।'),
  romanised('greeting', 'tihar ko hardik shubhakamana sabai lai', 'तिहारको हार्दिक शुभकामना सबैलाई।'),
  romanised(
    'hiring',
    'hami lai 2 jana waiter chahiyo, phone garnus 9801234000',
    'हामीलाई २ जना वेटर चाहियो, फोन गर्नुहोस् ९८०१२३४०००।',
  ),
  romanised(
    'delivery',
    'ghar ghar ma delivery garchhau, order garnus',
    'घर घरमा डेलिभरी गर्छौं, अर्डर गर्नुहोस्।',
  ),
  romanised('thanks', 'sabai grahak lai dhanyabad', 'सबै ग्राहकलाई धन्यवाद।'),
  romanised('offer', 'sanibar ra aaitabar hotel ma 15% chhut', 'शनिबार र आइतबार होटलमा १५% छुट।'),
  romanised('branch', 'naya branch butwal ma khulyo', 'नयाँ शाखा बुटवलमा खुल्यो।'),
  devanagari('offer', 'आज सबै केकमा १५% छुट', '15% off on all cakes today.'),
  devanagari('closure', 'भोलि पसल बन्द रहनेछ', 'Our shop will be closed tomorrow.'),
];

/** An eighth set, written after the work the seventh measured and run once, untuned. */
export const eighthSet: JudgedBrief[] = [
  english('offer', 'winter sale!! upto 40% off on all jackets', 'जाडो सेल! सबै ज्याकेटमा ४०% सम्म छुट।'),
  english('offer', 'get rs 200 off on facial this week only', 'यो हप्ता मात्र फेसियलमा रु. २०० छुट।'),
  english('new item', 'new flavour - mango lassi rs 150', 'नयाँ म्याङ्गो लस्सी रु. १५०।'),
  english('hours', 'open daily from 6am to 8pm', 'हामी हरेक दिन बिहान ६ बजेदेखि साँझ ८ बजेसम्म खुला छौं।'),
  english(
    'closure',
    'pharmacy closed today due to strike',
    'हडतालका कारण हाम्रो फार्मेसी आज बन्द रहनेछ।',
  ),
  english(
    'closure',
    'we will be closed on sunday and monday, sorry for the inconvenience',
    'हामी आइतबार र सोमबार बन्द रहनेछौं, असुविधाको लागि माफ गर्नुहोस्।',
  ),
  english(
    'event',
    'zumba class every morning 6am at our gym',
    'हरेक बिहान ६ बजे हाम्रो जिममा जुम्बा कक्षा।',
  ),
  english(
    'greeting',
    'happy maghe sankranti to all our customers',
    'हाम्रा सबै ग्राहकहरूलाई माघे संक्रान्तिको हार्दिक शुभकामना।',
  ),
  english(
    'hiring',
    'we need a cook for our restaurant, call 9847001122',
    'हामीलाई हाम्रो रेस्टुरेन्टका लागि भान्से चाहिएको छ, ९८४७००११२२ मा फोन गर्नुहोस्।',
  ),
  english(
    'delivery',
    'free delivery inside pokhara on orders above rs 500',
    'पोखराभित्र रु. ५००भन्दा माथिको अर्डरमा निःशुल्क डेलिभरी।',
  ),
  english('thanks', 'thank you for 3000 followers!!', '३,००० फलोअरका लागि धन्यवाद!'),
  english(
    'apology',
    'sorry for the power cut yesterday evening',
    'हिजो बेलुकाको बिजुली कटौतीका लागि माफ गर्नुहोस्।',
  ),
  english(
    'booking',
    'book ur trek to mardi himal now, call 9806655443',
    'मार्डी हिमाल ट्रेक अहिले नै बुक गर्नुहोस्, ९८०६६५५४४३ मा फोन गर्नुहोस्।',
  ),
  romanised('offer', 'aaja dekhi sabai phone ma 5% chhut', 'आजदेखि सबै फोनमा ५% छुट।'),
  romanised(
    'closure',
    'bholi holi ko karan le pasal banda rahanecha',
    'भोलि होलीको कारणले पसल बन्द रहनेछ।',
  ),
  romanised(
    'new item',
    'naya tuition class aaitabar dekhi suru huncha',
    'नयाँ ट्युसन कक्षा आइतबारदेखि सुरु हुन्छ।',
  ),
  romanised('greeting', 'sabai lai naya barsa ko shubhakamana', 'सबैलाई नयाँ वर्षको शुभकामना।'),
  romanised('booking', 'hamro hotel ma room booking garnus', 'हाम्रो होटलमा रुम बुकिङ गर्नुहोस्।'),
  romanised('delivery', 'ghar ma nai medicine delivery garchau', 'घरमै औषधि डेलिभरी गर्छौं।'),
  romanised(
    'offer',
    'beluka 5 baje dekhi happy hour, sabai drinks ma 20% chhut',
    'बेलुका ५ बजेदेखि ह्याप्पी आवर, सबै ड्रिंक्समा २०% छुट।',
  ),
  devanagari('branch', 'हाम्रो नयाँ शाखा बुटवलमा खुल्यो', 'Our new branch has opened in Butwal.'),
  devanagari('event', 'आज साँझ ६ बजेदेखि लाइभ म्युजिक', 'Live music today from 6 pm.'),
];

/*
 * Holds the bilingual word lists and the two steps that use them: lookUp finds the entry for a
 * piece of text in either language, and written turns that entry back into text. Several lists end
 * with a spread of trade words, so the general words stand ahead of the trade-specific ones. A
 * list's order matters, because where two entries share a form, the earlier one answers for it.
 * The first lookUp on a list makes indexOf build a pair of maps, which a WeakMap keeps for later
 * calls on the same array. Those maps are a snapshot, so a list has to be complete before it is
 * first searched; the extra premises entries are therefore pushed while the module loads.
 */
import {
  tradeAreas,
  tradeFestivals,
  tradeHappenings,
  tradePremises,
  tradeQualities,
  tradeReasons,
  tradeRoles,
  tradeThings,
  tradeTroubles,
  tradeUnits,
  tripNames,
} from './trade-words.ts';

/**
 * The words the built-in writer knows in both languages. An entry's English side lists the forms
 * it reads (the first is the one it writes); the Nepali side is one written form. Names of dishes
 * and goods are written as Nepali people write them in Devanagari, not translated.
 */
export interface Entry {
  /**
   * Must hold at least one form, because written takes en[0] without checking. Plurals and
   * spelling variants have to be listed one by one, since lookUp compares whole strings and
   * derives nothing: "checkup" is found beside "check-up" because both are present. The premises
   * entries and their copies without "our" share the same array object, so changing it in place
   * would alter both.
   */
  en: string[];
  /**
   * A single string, so a second Nepali spelling needs an entry of its own with the same English
   * forms. The pair सारी and साडी in goods works this way: both are readable and both come out in
   * English as "saree", but English "saree" is written as सारी because that entry stands first.
   */
  ne: string;
}

/**
 * Wraps a lone string in an array, so entry('sel roti', ...) gets en: ['sel roti']. The wrapping
 * matters to indexOf: a bare string is iterable too, and its loop over the forms would then index
 * single characters instead of the whole phrase.
 */
const entry = (en: string | string[], ne: string): Entry => ({
  en: typeof en === 'string' ? [en] : en,
  ne,
});

/**
 * Compound dishes have their own entries because a lookup matches the whole text and never builds
 * "chicken momo" out of its parts. The meaning can change as well as the wording: "fried rice"
 * here is a dish, फ्राइड राइस, while plain "rice" is in goods as चामल, the uncooked grain. A
 * variant such as "daal bhat" is read here but comes back in English as the first form, "dal
 * bhat".
 */
const foodAndDrink: Entry[] = [
  entry(['momo', 'momos'], 'मोमो'),
  entry(['buff momo', 'buff momos'], 'बफ मोमो'),
  entry(['chicken momo', 'chicken momos'], 'चिकेन मोमो'),
  entry(['veg momo', 'veg momos', 'vegetable momo'], 'भेज मोमो'),
  entry(['jhol momo', 'jhol momos'], 'झोल मोमो'),
  entry(['fried momo', 'fried momos'], 'फ्राइड मोमो'),
  entry(['kothey momo', 'kothey momos'], 'कोठे मोमो'),
  entry('sel roti', 'सेल रोटी'),
  entry(['chiya', 'tea'], 'चिया'),
  entry(['milk tea', 'dudh chiya'], 'दूध चिया'),
  entry(['masala tea', 'masala chiya'], 'मसला चिया'),
  entry('lemon tea', 'लेमन चिया'),
  entry('coffee', 'कफी'),
  entry('black coffee', 'ब्ल्याक कफी'),
  entry(['cappuccino', 'cappuccinos'], 'क्यापुचिनो'),
  entry(['latte', 'lattes'], 'लाटे'),
  entry(['dal bhat', 'daal bhat'], 'दाल भात'),
  entry(['thakali set', 'thakali sets'], 'थकाली सेट'),
  entry('thakali khana', 'थकाली खाना'),
  entry(['newari khaja', 'newari food'], 'नेवारी खाजा'),
  entry('samay baji', 'समयबजी'),
  entry('bara', 'बारा'),
  entry('chatamari', 'चटामरी'),
  entry(['yomari', 'yomaris'], 'योमरी'),
  entry('kwati', 'क्वाँटी'),
  entry('juju dhau', 'जुजु धौ'),
  entry(['lassi', 'lassis'], 'लस्सी'),
  entry(['chowmein', 'chow mein'], 'चाउमिन'),
  entry('thukpa', 'थुक्पा'),
  entry('sekuwa', 'सेकुवा'),
  entry('choila', 'छोयला'),
  entry('sukuti', 'सुकुटी'),
  entry(['samosa', 'samosas'], 'समोसा'),
  entry('pani puri', 'पानीपुरी'),
  entry('chatpate', 'चटपटे'),
  entry(['aloo chop', 'aloo chops'], 'आलु चप'),
  entry('jeri', 'जेरी'),
  entry(['laddu', 'laddus', 'laddoo', 'laddoos'], 'लड्डु'),
  entry(['kheer', 'khir'], 'खीर'),
  entry(['sweets', 'mithai'], 'मिठाई'),
  entry(['cake', 'cakes'], 'केक'),
  entry(['birthday cake', 'birthday cakes'], 'जन्मदिनको केक'),
  entry(['pastry', 'pastries'], 'पेस्ट्री'),
  entry('bread', 'पाउरोटी'),
  entry(['cookie', 'cookies'], 'कुकिज'),
  entry(['pizza', 'pizzas'], 'पिज्जा'),
  entry(['burger', 'burgers'], 'बर्गर'),
  entry('biryani', 'बिरयानी'),
  entry('fried rice', 'फ्राइड राइस'),
  entry(['soup', 'soups'], 'सुप'),
  entry(['juice', 'juices'], 'जुस'),
  entry('breakfast', 'बिहानको नास्ता'),
  entry('lunch', 'दिउँसोको खाना'),
  entry('dinner', 'बेलुकाको खाना'),
  entry(['snacks', 'khaja'], 'खाजा'),
  entry('food', 'खाना'),
  entry('menu', 'मेनु'),
  entry(['dish', 'dishes'], 'परिकार'),
  entry(['drink', 'drinks'], 'पेय'),
];

/**
 * Two entries begin with "saree" on purpose of reading both Nepali spellings. The first claims all
 * four English forms, so the second adds nothing to the English side and is reached through साडी
 * alone. Swapping the two would change the Nepali written for "saree" from सारी to साडी.
 */
const goods: Entry[] = [
  entry(['clothes', 'clothing'], 'लुगा'),
  entry(['saree', 'sarees', 'sari', 'saris'], 'सारी'),
  entry(['saree', 'sarees'], 'साडी'),
  entry(['kurta', 'kurtas'], 'कुर्था'),
  entry(['dhaka topi', 'dhaka topis'], 'ढाका टोपी'),
  entry(['shoes', 'shoe'], 'जुत्ता'),
  entry(['jacket', 'jackets'], 'ज्याकेट'),
  entry(['bag', 'bags'], 'झोला'),
  entry('jewellery', 'गहना'),
  entry('gold', 'सुन'),
  entry('silver', 'चाँदी'),
  entry(['phone', 'phones', 'mobile', 'mobiles', 'mobile phones'], 'मोबाइल'),
  entry(['laptop', 'laptops'], 'ल्यापटप'),
  entry(['gadget', 'gadgets'], 'ग्याजेट'),
  entry('groceries', 'किराना सामान'),
  entry(['vegetable', 'vegetables', 'veggies'], 'तरकारी'),
  entry(['fruit', 'fruits'], 'फलफूल'),
  entry('rice', 'चामल'),
  entry(['book', 'books'], 'किताब'),
  entry('stationery', 'स्टेसनरी'),
  entry(['gift', 'gifts'], 'उपहार'),
  entry(['toy', 'toys'], 'खेलौना'),
  entry('cosmetics', 'सौन्दर्य सामग्री'),
  entry(['medicine', 'medicines'], 'औषधि'),
  entry(['flower', 'flowers'], 'फूल'),
  entry('stock', 'स्टक'),
  entry(['item', 'items'], 'सामान'),
  entry('collection', 'संग्रह'),
];

/**
 * Covers more than health: classes, salon services, rooms, tables and delivery are here too.
 * Hyphenated and joined spellings are both listed because nothing in lookUp normalises hyphens.
 * Some Nepali forms are narrower than the English word: "appointment" becomes जाँचको समय, the time
 * of a check-up, so it suits a clinic better than other kinds of business.
 */
const care: Entry[] = [
  entry(['check-up', 'checkup', 'check-ups', 'checkups'], 'जाँच'),
  entry(['dental check-up', 'dental checkup'], 'दाँत जाँच'),
  entry(['eye check-up', 'eye checkup'], 'आँखा जाँच'),
  entry(['blood test', 'blood tests'], 'रगत जाँच'),
  entry(['vaccination', 'vaccine', 'vaccines'], 'खोप'),
  entry('consultation', 'परामर्श'),
  entry('teeth cleaning', 'दाँत सफाइ'),
  entry(['doctor', 'doctors'], 'डाक्टर'),
  entry(['appointment', 'appointments'], 'जाँचको समय'),
  entry(['treatment', 'treatments'], 'उपचार'),
  entry(['class', 'classes'], 'कक्षा'),
  entry(['english class', 'english classes'], 'अंग्रेजी कक्षा'),
  entry(['computer class', 'computer classes'], 'कम्प्युटर कक्षा'),
  entry(['course', 'courses'], 'कोर्स'),
  entry('tuition', 'ट्युसन'),
  entry('admission', 'भर्ना'),
  entry('results', 'नतिजा'),
  entry(['haircut', 'haircuts'], 'हेयरकट'),
  entry(['facial', 'facials'], 'फेसियल'),
  entry('massage', 'मसाज'),
  entry(['yoga class', 'yoga classes'], 'योग कक्षा'),
  entry(['membership', 'memberships'], 'सदस्यता'),
  entry(['room', 'rooms'], 'कोठा'),
  entry(['table', 'tables'], 'टेबल'),
  entry(['seat', 'seats'], 'सिट'),
  entry('delivery', 'डेलिभरी'),
  entry('home delivery', 'होम डेलिभरी'),
];

/** Things a post can be about: dishes, goods and services. */
/** What the trades the writer serves sell and do, as their owners name them. */
const trades: Entry[] = [
  entry(['plum cake', 'plum cakes'], 'प्लम केक'),
  entry(['thali', 'thalis', 'thali set', 'thali sets'], 'थाली'),
  entry(['veg thali', 'veg thalis'], 'भेज थाली'),
  entry(['flavour', 'flavours', 'flavor', 'flavors'], 'स्वाद'),
  entry(['stock', 'new stock'], 'स्टक'),
  entry(['doughnut', 'doughnuts', 'donut', 'donuts'], 'डोनट'),
  entry(['croissant', 'croissants'], 'क्रोसाँ'),
  entry(['brownie', 'brownies'], 'ब्राउनी'),
  entry(['sandwich', 'sandwiches'], 'स्यान्डविच'),
  entry('cold coffee', 'कोल्ड कफी'),
  entry('hot chocolate', 'हट चकलेट'),
  entry(['sweater', 'sweaters'], 'स्वेटर'),
  entry(['winter jacket', 'winter jackets'], 'जाडोको ज्याकेट'),
  entry(['lehenga', 'lehengas'], 'लेहेङ्गा'),
  entry(['shawl', 'shawls'], 'सल'),
  entry(['cement'], 'सिमेन्ट'),
  entry(['paint', 'paints'], 'रङ'),
  entry(['pipe', 'pipes'], 'पाइप'),
  entry(['tool', 'tools'], 'औजार'),
  entry(['sim card', 'sim cards'], 'सिम कार्ड'),
  entry(['charger', 'chargers'], 'चार्जर'),
  entry(['earphones', 'earbuds', 'headphones'], 'इयरफोन'),
  entry(['mobile cover', 'mobile covers', 'phone cover', 'phone covers'], 'मोबाइल कभर'),
  entry(['phone repair', 'mobile repair'], 'मोबाइल मर्मत'),
  entry(['vitamin', 'vitamins'], 'भिटामिन'),
  entry(['mask', 'masks'], 'मास्क'),
  entry(['sanitiser', 'sanitizer'], 'स्यानिटाइजर'),
  entry(['bp check', 'blood pressure check'], 'रक्तचाप जाँच'),
  entry(['sugar test', 'sugar check'], 'सुगर जाँच'),
  entry(['health check-up', 'health checkup', 'health check-ups'], 'स्वास्थ्य जाँच'),
  entry(['braces'], 'दाँतको ब्रेस'),
  entry(['root canal', 'root canal treatment'], 'रुट क्यानल उपचार'),
  entry(['teeth whitening'], 'दाँत सेतो बनाउने सेवा'),
  entry(['tuition class', 'tuition classes', 'tution class', 'tution classes'], 'ट्युसन कक्षा'),
  entry(['see preparation class', 'see preparation classes'], 'एसईई तयारी कक्षा'),
  entry(['hair colour', 'hair color'], 'कपाल रङ'),
  entry(['hair spa'], 'हेयर स्पा'),
  entry(['bridal makeup'], 'दुलहीको मेकअप'),
  entry(['makeup'], 'मेकअप'),
  entry(['manicure', 'pedicure'], 'मेनिक्योर'),
  entry(['threading'], 'थ्रेडिङ'),
  entry(['gym membership', 'gym memberships'], 'जिम सदस्यता'),
  entry(['zumba class', 'zumba classes'], 'जुम्बा कक्षा'),
  entry(['personal training'], 'व्यक्तिगत प्रशिक्षण'),
  entry(['trekking package', 'trekking packages', 'trek package'], 'ट्रेकिङ प्याकेज'),
  entry(['tour package', 'tour packages'], 'टुर प्याकेज'),
  entry(['flight ticket', 'flight tickets', 'air ticket', 'air tickets'], 'हवाई टिकट'),
  entry(['bus ticket', 'bus tickets'], 'बस टिकट'),
  entry(['hotel room', 'hotel rooms'], 'होटल कोठा'),
  entry(['room booking', 'room bookings'], 'कोठा बुकिङ'),
];

/**
 * The order of the spreads is the order of precedence. "stock" appears in both goods and trades,
 * and the goods entry answers for it because goods comes earlier; "new stock" is missing from
 * goods, so it reaches the trades entry. Words from tradeThings come last and cannot replace a
 * form already listed. The spread copies references, so an entry here is the same object as in its
 * source list, but the array is new and gets its own index.
 */
export const things: Entry[] = [...foodAndDrink, ...goods, ...care, ...trades, ...tradeThings];

/** Whose the post speaks to: "free for kids", "20% off for students". */
export const people: Entry[] = [
  entry(['kids', 'children', 'child'], 'बालबालिका'),
  entry(['students', 'student'], 'विद्यार्थी'),
  entry(['women', 'ladies'], 'महिला'),
  entry(['senior citizens', 'seniors', 'elders'], 'ज्येष्ठ नागरिक'),
  entry(['members'], 'सदस्य'),
  entry(['new members'], 'नयाँ सदस्य'),
  entry(['new customers'], 'नयाँ ग्राहक'),
  entry(['everyone', 'all'], 'सबै'),
  entry(['couples'], 'जोडी'),
  entry(['families'], 'परिवार'),
  entry(['customers', 'our customers', 'valued customers', 'our valued customers'], 'ग्राहक'),
  entry(['all customers', 'all our customers'], 'सबै ग्राहक'),
  entry(['first 50 customers', 'the first 50 customers'], 'पहिलो ५० जना ग्राहक'),
  entry(['see students', 'see candidates'], 'एसईई विद्यार्थी'),
  entry(['plus two students', '+2 students', 'class 12 students'], 'कक्षा १२ का विद्यार्थी'),
  entry(['tourists', 'tourist', 'foreigners'], 'पर्यटक'),
  entry(['mothers', 'all mothers', 'moms'], 'आमाहरू'),
  entry(['fathers', 'all fathers', 'dads'], 'बुबाहरू'),
  entry(['teachers', 'all teachers'], 'शिक्षकहरू'),
  entry(['sisters', 'all sisters'], 'दिदीबहिनीहरू'),
  entry(['brothers', 'all brothers'], 'दाजुभाइहरू'),
  entry(['girls'], 'केटी'),
  entry(['boys'], 'केटा'),
  entry(['nurses and doctors', 'health workers'], 'स्वास्थ्यकर्मी'),
];

/** The jobs a business hires for. */
export const roles: Entry[] = [
  entry(['waiter', 'waiters', 'waitress', 'waiting staff'], 'वेटर'),
  entry(['cook', 'cooks', 'chef', 'chefs'], 'भान्से'),
  entry(['helper', 'helpers', 'kitchen helper', 'kitchen helpers'], 'सहयोगी'),
  entry(['cashier', 'cashiers'], 'क्यासियर'),
  entry(['receptionist', 'receptionists'], 'रिसेप्सनिस्ट'),
  entry(['sales person', 'salesperson', 'sales staff', 'sales girl', 'sales boy'], 'बिक्रेता'),
  entry(['staff', 'staffs'], 'कर्मचारी'),
  entry(['delivery rider', 'delivery riders', 'rider', 'riders', 'delivery boy'], 'डेलिभरी राइडर'),
  entry(['driver', 'drivers'], 'चालक'),
  // The same jobs as many owners write them, in English words.
  entry(['driver', 'drivers'], 'ड्राइभर'),
  entry(['cook', 'cooks'], 'कुक'),
  entry(['helper', 'helpers'], 'हेल्पर'),
  entry(['staff'], 'स्टाफ'),
  entry(['salesman', 'sales man'], 'सेल्सम्यान'),
  entry(['teacher', 'teachers'], 'शिक्षक'),
  entry(['english teacher', 'english teachers'], 'अंग्रेजी शिक्षक'),
  entry(['math teacher', 'maths teacher', 'math teachers', 'maths teachers'], 'गणित शिक्षक'),
  entry(['science teacher', 'science teachers'], 'विज्ञान शिक्षक'),
  entry(['computer teacher', 'computer teachers'], 'कम्प्युटर शिक्षक'),
  entry(['nepali teacher', 'nepali teachers'], 'नेपाली शिक्षक'),
  entry(['music teacher', 'music teachers'], 'सङ्गीत शिक्षक'),
  entry(['yoga teacher', 'yoga instructor', 'yoga trainer'], 'योग प्रशिक्षक'),
  entry(['dance teacher', 'dance instructor'], 'नृत्य शिक्षक'),
  entry(['nurse', 'nurses'], 'नर्स'),
  entry(['pharmacist', 'pharmacists'], 'फार्मासिस्ट'),
  entry(['barista', 'baristas'], 'बरिस्ता'),
  entry(['beautician', 'beauticians'], 'ब्युटिसियन'),
  entry(['trainer', 'trainers', 'gym trainer'], 'प्रशिक्षक'),
  entry(['guide', 'guides', 'trekking guide'], 'गाइड'),
  entry(['accountant', 'accountants'], 'लेखापाल'),
  ...tradeRoles,
];

/** Why a business is closed. */
export const reasons: Entry[] = [
  entry(['power cut', 'a power cut', 'load shedding', 'power outage'], 'बिजुली कटौती'),
  entry(['maintenance', 'repairs', 'repair work'], 'मर्मत'),
  entry(['renovation'], 'मर्मतसम्भार'),
  entry(['a public holiday', 'public holiday', 'the holiday', 'holiday'], 'सार्वजनिक बिदा'),
  entry(['a family event', 'family reasons', 'a family function'], 'पारिवारिक कार्यक्रम'),
  entry(['bad weather', 'heavy rain'], 'खराब मौसम'),
  entry(['stock taking', 'stocktaking'], 'स्टक गणना'),
  entry(['staff training'], 'कर्मचारी तालिम'),
  entry(['the strike', 'a strike', 'bandh', 'the bandh'], 'बन्द हडताल'),
  ...tradeReasons,
];

/** What a business says sorry for. */
export const troubles: Entry[] = [
  entry(
    [
      'the late delivery',
      'the late deliveries',
      'late delivery',
      'late deliveries',
      'the delay in delivery',
    ],
    'ढिलो डेलिभरी',
  ),
  entry(['the delay', 'the delays', 'delays', 'delay'], 'ढिलाइ'),
  entry(['the long wait', 'the wait', 'long waiting'], 'लामो प्रतीक्षा'),
  entry(['the inconvenience', 'any inconvenience', 'the trouble'], 'असुविधा'),
  entry(['the wrong order', 'the wrong orders', 'wrong orders'], 'गलत अर्डर'),
  entry(['the mistake', 'our mistake'], 'हाम्रो गल्ती'),
  ...tradeTroubles,
];

/** The places a business is, in its own words: "our cafe", "the shop". */
export const premises: Entry[] = [
  entry(['our shop', 'our store', 'shop', 'store', 'the shop', 'the store'], 'हाम्रो पसल'),
  entry(['our cafe', 'cafe', 'the cafe', 'our café'], 'हाम्रो क्याफे'),
  entry(['our restaurant', 'restaurant', 'the restaurant'], 'हाम्रो रेस्टुरेन्ट'),
  entry(['our clinic', 'clinic', 'the clinic'], 'हाम्रो क्लिनिक'),
  entry(['our pharmacy', 'pharmacy', 'the pharmacy'], 'हाम्रो फार्मेसी'),
  entry(['our school', 'school', 'the school'], 'हाम्रो विद्यालय'),
  entry(['our salon', 'salon', 'the salon', 'our parlour', 'parlour'], 'हाम्रो सैलुन'),
  entry(['our gym', 'gym', 'the gym'], 'हाम्रो जिम'),
  entry(['our hotel', 'hotel', 'the hotel'], 'हाम्रो होटल'),
  entry(['our office', 'office', 'the office'], 'हाम्रो कार्यालय'),
  entry(['our bakery', 'bakery', 'the bakery'], 'हाम्रो बेकरी'),
  entry(['our showroom', 'showroom', 'the showroom'], 'हाम्रो शोरुम'),
  ...tradePremises,
];

/** The same places as people write them in Nepali without "our". */
premises.push(...premises.map((place) => ({ en: place.en, ne: place.ne.replace(/^हाम्रो /, '') })));

/** Where a business delivers. */
export const areas: Entry[] = [
  entry(['ring road', 'the ring road'], 'रिङरोड'),
  entry(['kathmandu valley', 'the valley', 'the kathmandu valley'], 'काठमाडौं उपत्यका'),
  entry(['the city', 'town', 'the town'], 'सहर'),
  ...tradeAreas,
];

/** The apps people order through. */
export const apps: Entry[] = [
  entry(['foodmandu', 'food mandu'], 'फुडमाण्डु'),
  entry(['pathao', 'pathao food'], 'पठाओ'),
  entry(['daraz'], 'दराज'),
  entry(['bhojdeals', 'bhoj deals'], 'भोजडिल्स'),
  entry(['foodmario'], 'फुडमारियो'),
  entry(['indrive', 'indriver'], 'इनड्राइभ'),
  entry(['esewa'], 'इसेवा'),
  entry(['khalti'], 'खल्ती'),
];

/** What something is sold by. */
export const units: Entry[] = [
  entry(['pound', 'lb'], 'पाउन्ड'),
  entry(['kg', 'kilo', 'kgs', 'kilos'], 'केजी'),
  entry(['plate', 'plates'], 'प्लेट'),
  entry(['piece', 'pc', 'pcs', 'pieces'], 'पिस'),
  entry(['person', 'head'], 'जना'),
  entry(['month'], 'महिना'),
  entry(['night'], 'रात'),
  entry(['hour'], 'घण्टा'),
  entry(['cup', 'cups'], 'कप'),
  ...tradeUnits,
];

/**
 * Words that describe a thing, written before the noun. That is why "winter" and "summer" carry
 * the possessive ending, जाडोको and गर्मीको, where the bare season name would not fit. Words with
 * the same translation share an entry, so "warm" is read as तातो and comes back in English as
 * "hot". The entries of tripNames are part of this list as well, so a lookup among qualities can
 * also return one of those.
 */
export const qualities: Entry[] = [
  entry('fresh', 'ताजा'),
  entry(['hot', 'warm'], 'तातो'),
  entry('cold', 'चिसो'),
  entry('homemade', 'घरमै बनाइएको'),
  entry('delicious', 'स्वादिष्ट'),
  entry('tasty', 'मीठो'),
  entry('spicy', 'पिरो'),
  entry('sweet', 'गुलियो'),
  entry('special', 'विशेष'),
  entry(['new', 'brand new'], 'नयाँ'),
  entry('crispy', 'कुरकुरे'),
  entry('healthy', 'स्वस्थ'),
  entry('local', 'स्थानीय'),
  entry('organic', 'अर्गानिक'),
  entry('free', 'निःशुल्क'),
  entry('famous', 'प्रसिद्ध'),
  entry('best', 'उत्कृष्ट'),
  entry('seasonal', 'मौसमी'),
  entry('winter', 'जाडोको'),
  entry('summer', 'गर्मीको'),
  ...tradeQualities,
  ...tripNames,
];

/** Happenings a post can announce. */
export const happenings: Entry[] = [
  entry('live music', 'लाइभ म्युजिक'),
  entry('karaoke night', 'कराओके नाइट'),
  entry('quiz night', 'क्विज नाइट'),
  entry('music night', 'सांगीतिक साँझ'),
  entry(
    [
      'free health camp',
      'health camp',
      'free health check-up camp',
      'health check-up camp',
      'free health checkup camp',
    ],
    'निःशुल्क स्वास्थ्य शिविर',
  ),
  entry(
    [
      'free eye camp',
      'eye camp',
      'free eye check-up camp',
      'eye check-up camp',
      'free eye checkup camp',
      'eye checkup camp',
    ],
    'निःशुल्क आँखा शिविर',
  ),
  entry(['free dental camp', 'dental camp'], 'निःशुल्क दाँत शिविर'),
  entry(['blood donation', 'blood donation camp'], 'रक्तदान कार्यक्रम'),
  entry(['parents meeting', "parents' meeting"], 'अभिभावक भेला'),
  entry(['exam', 'exams'], 'परीक्षा'),
  entry('open house', 'खुला भेटघाट'),
  entry(['big sale', 'mega sale'], 'ठूलो सेल'),
  entry(['sale', 'our sale'], 'सेल'),
  entry(['grand opening', 'opening'], 'भव्य उद्घाटन'),
  entry(['workshop', 'workshops'], 'कार्यशाला'),
  entry('tasting', 'स्वाद चखाइ'),
  entry('party', 'पार्टी'),
  entry(['weddings', 'wedding', 'marriages', 'wedding ceremonies'], 'विवाह'),
  entry(
    ['weddings and parties', 'parties and weddings', 'weddings and birthdays'],
    'विवाह र पार्टी',
  ),
  entry(['birthday parties', 'birthday party', 'birthdays'], 'जन्मदिनको पार्टी'),
  entry(['happy hour', 'happy hours'], 'ह्याप्पी आवर'),
  entry(['dj night', 'dj party'], 'डीजे नाइट'),
  entry(['food festival', 'food fest'], 'खाना महोत्सव'),
  entry(['new year party', "new year's eve party"], 'नयाँ वर्षको पार्टी'),
  ...tradeHappenings,
];

/**
 * Order decides between तिहार and दीपावली, which share English names. "diwali" and "deepawali" are
 * claimed by the earlier तिहार entry, while "dipawali" is listed under दीपावली alone and leads
 * there. Reading goes the other way without conflict: दीपावली finds its own entry and is written
 * in English as "deepawali". Apostrophes count in the match, which is why "mother's day" and
 * "mothers day" are both given.
 */
export const festivals: Entry[] = [
  entry('dashain', 'दशैं'),
  entry(['vijaya dashami', 'bijaya dashami'], 'विजया दशमी'),
  entry('ghatasthapana', 'घटस्थापना'),
  entry('fulpati', 'फूलपाती'),
  entry(['tihar', 'deepawali', 'diwali'], 'तिहार'),
  entry(['deepawali', 'diwali', 'dipawali'], 'दीपावली'),
  entry(['laxmi puja', 'lakshmi puja'], 'लक्ष्मी पूजा'),
  entry(['bhai tika', 'bhai tihar'], 'भाइटीका'),
  entry('holi', 'होली'),
  entry(['lhosar', 'losar'], 'ल्होसार'),
  entry('teej', 'तीज'),
  entry('chhath', 'छठ'),
  entry('christmas', 'क्रिसमस'),
  entry(['new year', 'nepali new year'], 'नयाँ वर्ष'),
  entry('eid', 'ईद'),
  entry('buddha jayanti', 'बुद्ध जयन्ती'),
  entry(['shivaratri', 'maha shivaratri'], 'महाशिवरात्रि'),
  entry('indra jatra', 'इन्द्रजात्रा'),
  entry('maghe sankranti', 'माघे सङ्क्रान्ति'),
  entry('janai purnima', 'जनैपूर्णिमा'),
  entry('gai jatra', 'गाईजात्रा'),
  entry(["mother's day", 'mothers day'], 'आमाको मुख हेर्ने दिन'),
  entry(["father's day", 'fathers day'], 'बुबाको मुख हेर्ने दिन'),
  ...tradeFestivals,
];

/** The towns businesses name as their city; an unknown one is left out of Nepali text. */
export const cities: Entry[] = [
  entry('kathmandu', 'काठमाडौं'),
  entry(['lalitpur', 'patan'], 'ललितपुर'),
  entry('bhaktapur', 'भक्तपुर'),
  entry('kirtipur', 'कीर्तिपुर'),
  entry('pokhara', 'पोखरा'),
  entry('chitwan', 'चितवन'),
  entry('bharatpur', 'भरतपुर'),
  entry('butwal', 'बुटवल'),
  entry('bhairahawa', 'भैरहवा'),
  entry('biratnagar', 'विराटनगर'),
  entry('dharan', 'धरान'),
  entry('itahari', 'इटहरी'),
  entry('birgunj', 'वीरगञ्ज'),
  entry('hetauda', 'हेटौंडा'),
  entry('janakpur', 'जनकपुर'),
  entry('nepalgunj', 'नेपालगन्ज'),
  entry('dhangadhi', 'धनगढी'),
  entry('mahendranagar', 'महेन्द्रनगर'),
  entry('surkhet', 'सुर्खेत'),
  entry('damak', 'दमक'),
  entry('birtamod', 'बिर्तामोड'),
  entry('banepa', 'बनेपा'),
  entry('dhulikhel', 'धुलिखेल'),
  entry('tansen', 'तानसेन'),
  entry('gorkha', 'गोरखा'),
  entry('ilam', 'इलाम'),
  entry('nepal', 'नेपाल'),
];

/**
 * Runs from Sunday to Saturday, the same order as the 0 to 6 that JavaScript's getDay returns, so
 * position 3 is Wednesday. Keep that order when editing. The short forms are exact too: "tue" and
 * "thu" are found, while "tues" and "thurs" give null.
 */
export const weekdays: Entry[] = [
  entry(['sunday', 'sun'], 'आइतबार'),
  entry(['monday', 'mon'], 'सोमबार'),
  entry(['tuesday', 'tue'], 'मंगलबार'),
  entry(['wednesday', 'wed'], 'बुधबार'),
  entry(['thursday', 'thu'], 'बिहीबार'),
  entry(['friday', 'fri'], 'शुक्रबार'),
  entry(['saturday', 'sat'], 'शनिबार'),
];

/**
 * Two calendars share this list: positions 0 to 11 are January to December, and 12 to 23 are the
 * Bikram Sambat months from Baisakh to Chaitra. An entry has no field for its calendar, so its
 * position is what tells them apart. Magh, for example, is at 21, and 21 - 12 + 1 makes it the
 * tenth month of its year. Adding or moving an entry in the first half would shift everything
 * after it.
 */
export const months: Entry[] = [
  entry(['january', 'jan'], 'जनवरी'),
  entry(['february', 'feb'], 'फेब्रुअरी'),
  entry(['march', 'mar'], 'मार्च'),
  entry(['april', 'apr'], 'अप्रिल'),
  entry('may', 'मे'),
  entry(['june', 'jun'], 'जुन'),
  entry(['july', 'jul'], 'जुलाई'),
  entry(['august', 'aug'], 'अगस्ट'),
  entry(['september', 'sep', 'sept'], 'सेप्टेम्बर'),
  entry(['october', 'oct'], 'अक्टोबर'),
  entry(['november', 'nov'], 'नोभेम्बर'),
  entry(['december', 'dec'], 'डिसेम्बर'),
  // Bikram Sambat months, as businesses date their posts.
  entry(['baisakh', 'baishakh', 'vaisakh'], 'वैशाख'),
  entry(['jestha', 'jeth'], 'जेठ'),
  entry(['asar', 'ashar', 'asadh'], 'असार'),
  entry(['shrawan', 'saun', 'sawan'], 'साउन'),
  entry(['bhadra', 'bhadau'], 'भदौ'),
  entry(['asoj', 'ashwin', 'aswin'], 'असोज'),
  entry(['kartik', 'kattik'], 'कात्तिक'),
  entry(['mangsir', 'mangshir'], 'मंसिर'),
  entry(['poush', 'push', 'paush'], 'पुस'),
  entry(['magh'], 'माघ'),
  entry(['falgun', 'fagun', 'phalgun'], 'फागुन'),
  entry(['chaitra', 'chait'], 'चैत'),
];

/**
 * Keyed by the identity of the array, not its contents, so two equal arrays get separate indexes
 * and the same text in two lists cannot clash. Callers gain from the cache when they pass the same
 * list object again; an array made afresh for a call would be indexed from scratch. Weak keys let
 * a temporary list be collected together with its index.
 */
const indexes = new WeakMap<Entry[], Record<'en' | 'ne', Map<string, Entry>>>();

/**
 * Builds the index on the first request for a list and hands back the stored one afterwards, so
 * the full pass over the forms happens once per array. Nothing refreshes an index: an entry pushed
 * onto a list after its first lookup would stay unfound, although it is in the array.
 */
function indexOf(entries: Entry[]): Record<'en' | 'ne', Map<string, Entry>> {
  let index = indexes.get(entries);
  // True the first time this array is seen. An empty list also gets a stored index, with two empty
  // maps, so it is not rebuilt on later calls.
  if (!index) {
    // Separate maps keep the languages apart: "momo" looked up as Nepali finds nothing, even
    // though its English form exists. A Map also avoids the inherited keys of a plain object,
    // where a word like "constructor" would appear to be present.
    index = { en: new Map(), ne: new Map() };
    // Walks the list from front to back, and the two checks below rely on this to give earlier
    // entries priority.
    for (const e of entries) {
      // The first entry to list a form keeps it. In roles, "driver" is set to the चालक entry, and
      // the later ड्राइभर entry finds the key taken and leaves it. Without the check, set would
      // overwrite and the last entry would win, so "driver" would be written as ड्राइभर. A form
      // repeated within one entry is harmless for the same reason.
      for (const form of e.en) if (!index.en.has(form)) index.en.set(form, e);
      // Checked apart from the English forms, so an entry can lose on one side and still be found
      // on the other. The premises copies depend on this: their English forms are all taken by the
      // originals, so "shop" still gives हाम्रो पसल, while a Nepali form without हाम्रो becomes a
      // new key unless an earlier entry has it. If the replace changed nothing, the copy's Nepali
      // form is a duplicate and is skipped.
      if (!index.ne.has(e.ne)) index.ne.set(e.ne, e);
    }
    // Stored after both maps are filled, so a failure partway through leaves no half-built index
    // behind for the next call.
    indexes.set(entries, index);
  }
  // These are the cached maps themselves, not copies. Treat them as read-only, because a change
  // would affect every later lookup on this list.
  return index;
}

/** The entry whose English form or Nepali form is exactly this text. */
export function lookUp(entries: Entry[], text: string, lang: 'en' | 'ne'): Entry | null {
  // The text must match a stored form character for character: "momo" is found, but "Momo" or
  // "momo " with a trailing space gives null. The English forms in these lists are lower case, so
  // callers need to lower and trim their text first. Map.get returns undefined on a miss, and ??
  // turns that into the null the signature promises. The result is the list's own entry, so
  // callers should not modify it.
  return indexOf(entries)[lang].get(text) ?? null;
}

/**
 * Completes the path from one language to the other: "diwali" looked up in festivals gives an
 * entry whose Nepali form is तिहार. Using the same language on both sides reduces a variant to its
 * main form, as "veggies" becomes "vegetable". Plurals are lost in the same way, since "momos"
 * comes back as "momo".
 */
export function written(e: Entry, lang: 'en' | 'ne'): string {
  // The cast satisfies the type checker but tests nothing at run time, so an entry with an empty
  // en array would return undefined here despite the declared string.
  return lang === 'en' ? (e.en[0] as string) : e.ne;
}

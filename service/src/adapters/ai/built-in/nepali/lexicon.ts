/**
 * The words the built-in writer knows in both languages. An entry's English side lists the forms
 * it reads (the first is the one it writes); the Nepali side is one written form. Names of dishes
 * and goods are written as Nepali people write them in Devanagari, not translated.
 */
export interface Entry {
  en: string[];
  ne: string;
}

const entry = (en: string | string[], ne: string): Entry => ({
  en: typeof en === 'string' ? [en] : en,
  ne,
});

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

const goods: Entry[] = [
  entry(['clothes', 'clothing'], 'लुगा'),
  entry(['saree', 'sarees', 'sari', 'saris'], 'साडी'),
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
export const things: Entry[] = [...foodAndDrink, ...goods, ...care];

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
];

/** Happenings a post can announce. */
export const happenings: Entry[] = [
  entry('live music', 'लाइभ म्युजिक'),
  entry('karaoke night', 'कराओके नाइट'),
  entry('quiz night', 'क्विज नाइट'),
  entry('music night', 'सांगीतिक साँझ'),
  entry(['free health camp', 'health camp'], 'निःशुल्क स्वास्थ्य शिविर'),
  entry(['free eye camp', 'eye camp'], 'निःशुल्क आँखा शिविर'),
  entry(['free dental camp', 'dental camp'], 'निःशुल्क दाँत शिविर'),
  entry(['blood donation', 'blood donation camp'], 'रक्तदान कार्यक्रम'),
  entry(['parents meeting', "parents' meeting"], 'अभिभावक भेला'),
  entry(['exam', 'exams'], 'परीक्षा'),
  entry('open house', 'खुला भेटघाट'),
  entry(['sale', 'big sale', 'mega sale'], 'ठूलो सेल'),
  entry(['grand opening', 'opening'], 'भव्य उद्घाटन'),
  entry(['workshop', 'workshops'], 'कार्यशाला'),
  entry('tasting', 'स्वाद चखाइ'),
  entry('party', 'पार्टी'),
  entry(['new year party', "new year's eve party"], 'नयाँ वर्षको पार्टी'),
];

export const festivals: Entry[] = [
  entry('dashain', 'दशैं'),
  entry(['vijaya dashami', 'bijaya dashami'], 'विजया दशमी'),
  entry('ghatasthapana', 'घटस्थापना'),
  entry('fulpati', 'फूलपाती'),
  entry(['tihar', 'deepawali', 'diwali'], 'तिहार'),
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

export const weekdays: Entry[] = [
  entry(['sunday', 'sun'], 'आइतबार'),
  entry(['monday', 'mon'], 'सोमबार'),
  entry(['tuesday', 'tue'], 'मंगलबार'),
  entry(['wednesday', 'wed'], 'बुधबार'),
  entry(['thursday', 'thu'], 'बिहीबार'),
  entry(['friday', 'fri'], 'शुक्रबार'),
  entry(['saturday', 'sat'], 'शनिबार'),
];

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
];

const indexes = new WeakMap<Entry[], Record<'en' | 'ne', Map<string, Entry>>>();

function indexOf(entries: Entry[]): Record<'en' | 'ne', Map<string, Entry>> {
  let index = indexes.get(entries);
  if (!index) {
    index = { en: new Map(), ne: new Map() };
    for (const e of entries) {
      for (const form of e.en) if (!index.en.has(form)) index.en.set(form, e);
      if (!index.ne.has(e.ne)) index.ne.set(e.ne, e);
    }
    indexes.set(entries, index);
  }
  return index;
}

/** The entry whose English form or Nepali form is exactly this text. */
export function lookUp(entries: Entry[], text: string, lang: 'en' | 'ne'): Entry | null {
  return indexOf(entries)[lang].get(text) ?? null;
}

export function written(e: Entry, lang: 'en' | 'ne'): string {
  return lang === 'en' ? (e.en[0] as string) : e.ne;
}

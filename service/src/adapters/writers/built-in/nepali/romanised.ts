import { happenings, qualities, roles, things } from './lexicon.ts';
import { toNepaliDigits } from './numbers.ts';

/**
 * Nepali as most people type it, in Latin letters, with the spellings they use for each word.
 * The first list is Nepali's own words, which tell a romanised text from English; the second is
 * the English and dish names people mix in, written as Nepali writes them.
 */
const nepaliWords: Array<[string[], string]> = [
  [['ma'], 'मा'],
  [['ko', 'ka', 'ki'], 'को'],
  [['lai', 'laai'], 'लाई'],
  [['le'], 'ले'],
  [['bata', 'baata'], 'बाट'],
  [['dekhi', 'dekhin'], 'देखि'],
  [['samma', 'sama'], 'सम्म'],
  [['haru'], 'हरू'],
  [['ra'], 'र'],
  [['ani'], 'अनि'],
  [['pani'], 'पनि'],
  [['matra', 'matrai', 'maatra'], 'मात्र'],
  [['sabai', 'sabbai', 'sabei', 'sab'], 'सबै'],
  [['chhut', 'chut', 'chhoot', 'choot', 'chuut'], 'छुट'],
  [
    ['subhakamana', 'shubhakamana', 'shuvakamana', 'subhakaamana', 'suvakamana', 'shubhakamanā'],
    'शुभकामना',
  ],
  [['hardik'], 'हार्दिक'],
  [['pasal'], 'पसल'],
  [['aaja', 'aja', 'aajа', 'aju'], 'आज'],
  [['bholi', 'voli', 'bholli'], 'भोलि'],
  [['parsi'], 'पर्सि'],
  [['hijo'], 'हिजो'],
  [['khulla', 'khula'], 'खुला'],
  [['banda', 'bandha', 'bund'], 'बन्द'],
  [['naya', 'nayaa', 'nayan'], 'नयाँ'],
  [['barsa', 'barsha', 'varsha', 'barsh'], 'वर्ष'],
  [['suru', 'shuru'], 'सुरु'],
  [['huncha', 'hunchha', 'hunxa', 'hunchha'], 'हुन्छ'],
  [['cha', 'chha', 'xa', 'chа'], 'छ'],
  [['chan', 'chhan', 'xan'], 'छन्'],
  [['chau', 'chhau', 'chhaun', 'chaun'], 'छौं'],
  [['bhayo', 'vayo'], 'भयो'],
  [['rahanecha', 'rahanechha', 'rahanchha', 'rahancha', 'rahanxa'], 'रहनेछ'],
  [['rahanechau', 'rahanechhau', 'rahanechhaun'], 'रहनेछौं'],
  [['garchau', 'garchhau', 'garchhaun', 'garchaun', 'garxau'], 'गर्छौं'],
  [['garnus', 'garnuhos', 'garnuhola', 'garnuhoss', 'garnu hos', 'garnuhosh'], 'गर्नुहोस्'],
  [['aaunus', 'aunus', 'aaunuhos', 'aunuhos', 'aaunuhola', 'aunuhola'], 'आउनुहोस्'],
  [['lanus', 'lainus', 'lijanus', 'lijaanus'], 'लैजानुहोस्'],
  [['khanus', 'khaanus'], 'खानुहोस्'],
  [['aayo', 'ayo', 'aaipugyo', 'aipugyo'], 'आयो'],
  [['chahiyo', 'chaiyo', 'chahincha', 'chainxa', 'chahinchha'], 'चाहियो'],
  [['samparka', 'sampark'], 'सम्पर्क'],
  [['dhanyabad', 'dhanyawad', 'dhanybad', 'dhanyabaad', 'dhanyavad'], 'धन्यवाद'],
  [['maaf', 'maf', 'mafi', 'maafi'], 'माफ'],
  [['tayar', 'tayaar', 'tyar'], 'तयार'],
  [['din'], 'दिन'],
  [['aaitabar', 'aitabar', 'aaitbar', 'aitbar', 'aaitabaar'], 'आइतबार'],
  [['sombar', 'sombaar', 'sowmbar'], 'सोमबार'],
  [['mangalbar', 'mangalbaar'], 'मंगलबार'],
  [['budhabar', 'budhbar', 'budhabaar'], 'बुधबार'],
  [['bihibar', 'bihibaar', 'bihivar'], 'बिहीबार'],
  [['sukrabar', 'shukrabar', 'sukrabaar', 'shukrabaar'], 'शुक्रबार'],
  [['sanibar', 'shanibar', 'sanibaar', 'shanibaar'], 'शनिबार'],
  [['jutta', 'juttaa', 'juta'], 'जुत्ता'],
  [['juttama'], 'जुत्तामा'],
  [['jhola'], 'झोला'],
  [['hapta'], 'हप्ता'],
  [['mahina'], 'महिना'],
  [['yo'], 'यो'],
  [['hami', 'haami'], 'हामी'],
  [['hamro', 'haamro'], 'हाम्रो'],
  [['tapai', 'tapain', 'tapaai', 'hajur'], 'तपाईं'],
  [['ghar'], 'घर'],
  [['khana', 'khaana'], 'खाना'],
  [['khaan', 'khan'], 'खान'],
  [['khaja', 'khaaja'], 'खाजा'],
  [['mitho', 'meetho'], 'मीठो'],
  [['taja', 'taaja'], 'ताजा'],
  [['tato', 'taato'], 'तातो'],
  [['nishulka', 'nisulka', 'nishulk', 'nihshulka'], 'निःशुल्क'],
  [['bihana', 'bihan', 'bihaana'], 'बिहान'],
  [['diuso', 'diuso', 'diunso'], 'दिउँसो'],
  [['beluka', 'beluki', 'saanjh', 'sanjh'], 'बेलुका'],
  [['rati', 'raati'], 'राति'],
  [['baje'], 'बजे'],
  [['har', 'harek'], 'हरेक'],
  [['mithai', 'mitai'], 'मिठाई'],
  [['chiya', 'chia'], 'चिया'],
  [['dudh', 'doodh'], 'दूध'],
  [['sel'], 'सेल'],
  [['roti'], 'रोटी'],
  [['dal', 'daal'], 'दाल'],
  [['bhat', 'bhaat'], 'भात'],
  [['tarkari'], 'तरकारी'],
  [['lugaa', 'luga'], 'लुगा'],
  [['sari', 'saari'], 'सारी'],
  [['ausadhi', 'aushadhi', 'ausadi'], 'औषधि'],
  [['kaksha'], 'कक्षा'],
  [['bhorna', 'bharna'], 'भर्ना'],
  [['shakha', 'sakha'], 'शाखा'],
  [['utsav'], 'उत्सव'],
  [['parba', 'parva'], 'पर्व'],
  [['dashain', 'dasain', 'dashai'], 'दशैं'],
  [['tihar', 'tiwar'], 'तिहार'],
  [['holi'], 'होली'],
  [['teej', 'tij'], 'तीज'],
  [['chhath', 'chhat'], 'छठ'],
  [['lhosar', 'losar'], 'ल्होसार'],
  [['bhaitika', 'bhai'], 'भाइटीका'],
  [['jatra'], 'जात्रा'],
  [['kathmandu', 'ktm'], 'काठमाडौं'],
  [['lalitpur', 'patan'], 'ललितपुर'],
  [['bhaktapur'], 'भक्तपुर'],
  [['pokhara'], 'पोखरा'],
  [['chitwan'], 'चितवन'],
  [['butwal'], 'बुटवल'],
  [['dharan'], 'धरान'],
  [['biratnagar'], 'विराटनगर'],
  [['birgunj'], 'वीरगञ्ज'],
  [['aaipugyo'], 'आइपुग्यो'],
  [['paainchha', 'painchha', 'paincha', 'painxa'], 'पाइन्छ'],
  [['kinnus', 'kinnuhos'], 'किन्नुहोस्'],
  [['herna', 'hernus', 'hernuhos'], 'हेर्नुहोस्'],
  [['ramro'], 'राम्रो'],
  [['thulo'], 'ठूलो'],
  [['sasto'], 'सस्तो'],
  [['bishesh', 'bisesh', 'vishesh', 'visesh'], 'विशेष'],
];

const mixedIn: Array<[string[], string]> = [
  [['momo', 'momos'], 'मोमो'],
  [['buff'], 'बफ'],
  [['chicken'], 'चिकेन'],
  [['veg'], 'भेज'],
  [['jhol'], 'झोल'],
  [['chowmein', 'chaumin'], 'चाउमिन'],
  [['samosa'], 'समोसा'],
  [['pizza'], 'पिज्जा'],
  [['cake'], 'केक'],
  [['coffee'], 'कफी'],
  [['menu'], 'मेनु'],
  [['delivery'], 'डेलिभरी'],
  [['home'], 'होम'],
  [['offer'], 'अफर'],
  [['branch'], 'शाखा'],
  [['staff'], 'कर्मचारी'],
  [['customer', 'customers'], 'ग्राहक'],
  [['special'], 'स्पेसल'],
  [['phone', 'fon'], 'फोन'],
  [['order'], 'अर्डर'],
  [['book', 'booking'], 'बुक'],
  [['sale'], 'सेल'],
  [['saree', 'sarees'], 'सारी'],
  [['kurta', 'kurtha'], 'कुर्था'],
  [['rs', 'npr'], 'रु.'],
  [['whatsapp', 'watsapp', 'whatsap'], 'ह्वाट्सएप'],
  [['viber'], 'भाइबर'],
  [['online'], 'अनलाइन'],
  [['free'], 'निःशुल्क'],
  [['new'], 'नयाँ'],
  [['shop'], 'पसल'],
];

const roman = new Map<string, string>();
for (const [forms, word] of [...nepaliWords, ...mixedIn]) {
  for (const form of forms) if (!roman.has(form)) roman.set(form, word);
}
// English names of goods and jobs that people mix into Nepali are written as the lexicon writes them.
for (const list of [things, roles, qualities, happenings]) {
  for (const entry of list) {
    for (const form of entry.en)
      if (/^[a-z]+$/.test(form) && !roman.has(form)) roman.set(form, entry.ne);
  }
}
const ownWords = new Set(nepaliWords.flatMap(([forms]) => forms));
/** Endings that join the word before them in Devanagari: "tihar ma" → तिहारमा. */
const joined = new Set(['मा', 'को', 'लाई', 'ले', 'बाट', 'देखि', 'सम्म', 'हरू']);

const word = /^[a-z]+$/;

/** True when a Latin text is Nepali: most of its words are Nepali's own or typed the Nepali way. */
export function isRomanisedNepali(text: string): boolean {
  if (/[\u0900-\u097F]/.test(text)) return false;
  const words = text.toLowerCase().match(/[a-z]+/g) ?? [];
  if (words.length === 0) return false;
  const own = words.filter((w) => ownWords.has(w)).length;
  const known = words.filter((w) => roman.has(w)).length;
  return own >= Math.max(1, words.length * 0.3) && known >= words.length * 0.75;
}

/** A romanised Nepali text in Devanagari, or null when one of its words is not known. */
export function toDevanagari(text: string): string | null {
  const out: string[] = [];
  // "khana aaunus" is "come and eat", not "food, come".
  const read = text.trim().replace(/\bkhaa?na(?= aa?unu)/gi, 'khaan');
  for (const token of read.split(/\s+/)) {
    const m = /^([^a-z0-9]*)([a-z0-9%.]*?)([^a-z0-9%]*)$/i.exec(token);
    if (!m) return null;
    const [, lead = '', body = '', trail = ''] = m;
    if (body === '') {
      out.push(token);
      continue;
    }
    let written: string | null = null;
    const lower = body.toLowerCase();
    if (/^\d[\d,]*%?$/.test(lower)) written = toNepaliDigits(lower);
    else if (word.test(lower)) written = roman.get(lower) ?? null;
    if (written === null) return null;
    const previous = out.length - 1;
    if (
      joined.has(written) &&
      lead === '' &&
      previous >= 0 &&
      /[\p{L}\p{M}]$/u.test(out[previous] ?? '')
    ) {
      out[previous] = `${out[previous]}${written}${trail.replace(/\.$/, '।')}`;
    } else {
      out.push(`${lead}${written}${trail.replace(/^\.$/, '।')}`);
    }
  }
  return out.join(' ');
}

/** The romanised words the spell-checker must leave as they are. */
export const romanisedWords: ReadonlySet<string> = new Set(roman.keys());

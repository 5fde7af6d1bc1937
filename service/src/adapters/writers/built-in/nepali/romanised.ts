/*
 * Tells whether a Latin-letter text is Nepali and rewrites such a text in Devanagari, one word at
 * a time. While the module loads, hand-written word lists, verb forms built from stems, and
 * single-word names from the lexicon are poured into one map from typed spelling to Devanagari.
 * The first entry for a spelling wins, so the order of the lists and loops decides the result. A
 * second set holds just the spellings from the Nepali lists and verb forms, which
 * isRomanisedNepali needs to tell Nepali from English. toDevanagari reads the map alone and
 * returns null as soon as one token can't be written.
 */
import { happenings, premises, qualities, roles, things } from './lexicon.ts';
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

/** More of the words posts are made of, as people type them. */
const everydayWords: Array<[string[], string]> = [
  [['lagi', 'laagi'], 'लागि'],
  [['hamilai', 'haamilai', 'hamlai'], 'हामीलाई'],
  [['tapailai', 'tapainlai', 'hajurlai'], 'तपाईंलाई'],
  [['sabailai', 'sabbailai'], 'सबैलाई'],
  [['hamile', 'haamile'], 'हामीले'],
  [['ek'], 'एक'],
  [['dui'], 'दुई'],
  [['tin', 'teen'], 'तीन'],
  [['char'], 'चार'],
  [['panch', 'paanch'], 'पाँच'],
  [['jana'], 'जना'],
  [['wota', 'ota', 'vota', 'wata'], 'वटा'],
  [['dhilo', 'dhillo'], 'ढिलो'],
  [['chito', 'chhito', 'chitto'], 'छिटो'],
  [['chadai', 'chaadai', 'chandai', 'chhittai', 'chittai'], 'चाँडै'],
  [['turuntai', 'turuntoi'], 'तुरुन्तै'],
  [['ahile', 'aile'], 'अहिले'],
  [['aba'], 'अब'],
  [['nai'], 'नै'],
  [['kapada', 'kapda', 'kapadaa'], 'कपडा'],
  [['upalakshya', 'upalaksha', 'upalakchya', 'uplakshya'], 'उपलक्ष्य'],
  [['awasar', 'abasar', 'avasar'], 'अवसर'],
  [['grahak', 'graahak'], 'ग्राहक'],
  [['pura', 'puraa', 'poora'], 'पूरा'],
  [['bhayeko', 'bhaeko', 'vayeko'], 'भएको'],
  [['bhayekoma', 'bhaekoma'], 'भएकोमा'],
  [['hune'], 'हुने'],
  [['hunecha', 'hunechha', 'hunexa'], 'हुनेछ'],
  [['hudaicha', 'hudaichha', 'hundaichha', 'hundaicha'], 'हुँदैछ'],
  [['rahane'], 'रहने'],
  [['rahanchha'], 'रहन्छ'],
  [['sewa', 'seva'], 'सेवा'],
  [['uplabdha', 'upalabdha', 'uplabdh', 'uplabda'], 'उपलब्ध'],
  [['aabedan', 'abedan', 'aavedan', 'aawedan'], 'आवेदन'],
  [['talab'], 'तलब'],
  [['anubhavi', 'anubhabi'], 'अनुभवी'],
  [['anubhav', 'anubhab'], 'अनुभव'],
  [['awashyak', 'aawashyak', 'avashyak', 'aavashyak', 'awasyak'], 'आवश्यक'],
  [['chahiyeko', 'chahieko', 'chaiyeko'], 'चाहिएको'],
  [['xama', 'kshama', 'chhama', 'chyama'], 'क्षमा'],
  [['chahanchhau', 'chahanchau', 'chahanchhaun', 'chahanxau'], 'चाहन्छौं'],
  [['asubidha', 'asuvidha', 'asubidhha'], 'असुविधा'],
  [['bijuli'], 'बिजुली'],
  [['katauti'], 'कटौती'],
  [['karan', 'kaaran'], 'कारण'],
  [['maya', 'maaya'], 'माया'],
  [['saath', 'sath'], 'साथ'],
  [['samarthan'], 'समर्थन'],
  [['biswas', 'bishwas', 'viswas'], 'विश्वास'],
  [['sanga', 'sang', 'sangai'], 'सँग'],
  [['sathi', 'saathi'], 'साथी'],
  [['pariwar', 'parivar'], 'परिवार'],
  [['swagat', 'swaagat'], 'स्वागत'],
  [['ramailo', 'ramaailo'], 'रमाइलो'],
  [['maja', 'majja'], 'मजा'],
  [['mela'], 'मेला'],
  [['karyakram', 'karyakarm'], 'कार्यक्रम'],
  [['thau', 'thaun'], 'ठाउँ'],
  [['yaha', 'yahan'], 'यहाँ'],
  [['kunai'], 'कुनै'],
  [['bhitra'], 'भित्र'],
  [['bahira'], 'बाहिर'],
  [['najik', 'najikai'], 'नजिक'],
  [['mulya', 'moolya'], 'मूल्य'],
  [['rupaiya', 'rupaiyan', 'rupaya'], 'रुपैयाँ'],
  [['ghanta'], 'घण्टा'],
  [['samaya', 'samay'], 'समय'],
  [['bihibar'], 'बिहीबार'],
  [['pahilo', 'pahillo'], 'पहिलो'],
  [['dosro'], 'दोस्रो'],
  [['barshik', 'barsik', 'varshik'], 'वार्षिक'],
  [['utsav'], 'उत्सव'],
  [['chad', 'chaad', 'chadparba', 'chadparva'], 'चाडपर्व'],
  [['tika', 'teeka'], 'टीका'],
  [['jamara'], 'जमरा'],
  [['deusi', 'deusi-bhailo'], 'देउसी'],
  [['bhailo'], 'भैलो'],
  [['mithai'], 'मिठाई'],
  [['lugaharu'], 'लुगाहरू'],
  [['jhola'], 'झोला'],
  [['gahana', 'gaahana'], 'गहना'],
  [['sunko'], 'सुनको'],
  [['chadi', 'chaandi'], 'चाँदी'],
  [['kaam', 'kam'], 'काम'],
  [['manche', 'maanche', 'manchhe'], 'मान्छे'],
  [['didi'], 'दिदी'],
  [['bahini'], 'बहिनी'],
  [['dai', 'daai'], 'दाइ'],
  [['bhai'], 'भाइ'],
  [['nani', 'nanu'], 'नानी'],
  [['bachha', 'bachcha', 'baccha'], 'बच्चा'],
  [['bidyarthi', 'vidyarthi', 'bidhyarthi'], 'विद्यार्थी'],
  [['kaksha'], 'कक्षा'],
  [['pariksha', 'parikshya'], 'परीक्षा'],
  [['tayari', 'tayaari'], 'तयारी'],
  [['daant', 'dant'], 'दाँत'],
  [['aankha', 'ankha'], 'आँखा'],
  [['jaanch', 'janch', 'jach'], 'जाँच'],
  [['upachar', 'upchar'], 'उपचार'],
  [['daktar', 'doctor'], 'डाक्टर'],
  [['sibir', 'shivir', 'shibir'], 'शिविर'],
  [['kotha', 'kothaa'], 'कोठा'],
  [['yatra', 'yaatra'], 'यात्रा'],
  [['ghumna', 'ghumnu'], 'घुम्न'],
  [['dherai'], 'धेरै'],
  [['jhan'], 'झन्'],
  [['ekdam'], 'एकदम'],
  [['sabaiko', 'sabaika'], 'सबैको'],
  [['hamra'], 'हाम्रा'],
  [['tapaiko', 'tapainko', 'hajurko'], 'तपाईंको'],
  [['ra'], 'र'],
  [['bhane'], 'भने'],
  [['pachhi', 'pachi'], 'पछि'],
  [['agadi', 'aghi'], 'अघि'],
  [['bich', 'beech'], 'बीच'],
  [['ghar-ghar'], 'घरघर'],
  [['vitra'], 'भित्र'],
  [['sanjha'], 'साँझ'],
  [['saman', 'samaan', 'saamaan', 'saaman'], 'सामान'],
  [['suruwal', 'surwal'], 'सुरुवाल'],
  [['nabhayeko', 'nabhaeko', 'navayeko'], 'नभएको'],
  [['live'], 'लाइभ'],
  [['music'], 'म्युजिक'],
  [['band'], 'ब्यान्ड'],
  [['dj'], 'डीजे'],
  [['karaoke'], 'कराओके'],
  [['sakiyo', 'sakkiyo'], 'सकियो'],
  [['choli', 'cholo'], 'चोलो'],
  [['topi'], 'टोपी'],
  [['kisim', 'kisimka'], 'किसिम'],
  [['prakar'], 'प्रकार'],
  [['sadhai', 'sadhain'], 'सधैं'],
  [['suvidha', 'subidha'], 'सुविधा'],
  [['thap'], 'थप'],
  [['jankari', 'jaankari'], 'जानकारी'],
  [['kripaya', 'kripya', 'kripeya'], 'कृपया'],
  [['aaunubhayo', 'aunubhayo'], 'आउनुभयो'],
  [['garnubhayo'], 'गर्नुभयो'],
  [['aaunu', 'aunu'], 'आउनु'],
];

/**
 * Verbs by their stem, in the endings posts use: "gar" gives garchhau गर्छौं, garincha गरिन्छ,
 * garnus गर्नुहोस्, gareko गरेको. A stem ends in a consonant, written with its halant.
 */
const verbStems: Array<[string[], string]> = [
  [['gar'], 'गर्'],
  [['lin', 'lien'], 'लिन्'],
  [['din'], 'दिन्'],
  [['khul'], 'खुल्'],
  [['khol'], 'खोल्'],
  [['bech'], 'बेच्'],
  [['ban'], 'बन्'],
  [['pug'], 'पुग्'],
  [['mil'], 'मिल्'],
  [['chal'], 'चल्'],
  [['bas'], 'बस्'],
  [['sak'], 'सक्'],
  [['hun'], 'हुन्'],
  [['her'], 'हेर्'],
  [['kin'], 'किन्'],
  [['bhet'], 'भेट्'],
  [['rakh'], 'राख्'],
  [['pak'], 'पकाउ'],
];

/**
 * Endings added straight onto the stem as it is written, halant included, so the two consonants
 * join: खुल् + दैछ is खुल्दैछ. The "dai" forms are spelled here as one word; toDevanagari closes
 * the space in "khuldai cha" before its lookup so that the typed text matches them.
 */
const verbEndings: Array<[string[], string]> = [
  [['chhau', 'chau', 'chhaun', 'chaun', 'xau', 'xaun'], 'छौं'],
  [['chha', 'cha', 'xa'], 'छ'],
  [['chhan', 'chan', 'xan'], 'छन्'],
  [['ne'], 'ने'],
  [['na'], 'न'],
  [['nus', 'nuhos', 'nuhosh', 'nuhola', 'nuhoss'], 'नुहोस्'],
  [['nuhuncha', 'nuhunchha', 'nuhunxa'], 'नुहुन्छ'],
  [['daichha', 'daicha', 'daixa'], 'दैछ'],
  [['daichhau', 'daichau', 'daixau', 'daichhaun'], 'दैछौं'],
  [['nechha', 'necha', 'nexa'], 'नेछ'],
  [['nechhau', 'nechau', 'nexau', 'nechhaun'], 'नेछौं'],
  [['yo'], 'यो'],
  [['yau', 'yaun', 'yaum'], 'यौं'],
];

/** Endings that take the stem without its halant: gar + eko → गरेको, gar + incha → गरिन्छ. */
const vowelEndings: Array<[string[], string]> = [
  [['eko', 'yeko'], 'ेको'],
  [['ekoma', 'yekoma'], 'ेकोमा'],
  [['incha', 'inchha', 'inxa'], 'िन्छ'],
  [['inechha', 'inecha', 'inexa'], 'िनेछ'],
  [['iyo'], 'ियो'],
  [['a'], ''],
];

/**
 * Crosses each verb's spellings with each ending's spellings, giving one entry per finished
 * Devanagari word. A stem with halant yields 19 entries, 13 from verbEndings and 6 from
 * vowelEndings. The result has the same shape as the hand-written lists, so it can be spread in
 * beside them.
 */
function verbForms(): Array<[string[], string]> {
  return verbStems.flatMap(([stems, stem]) => {
    // The halant is one UTF-16 unit, so cutting the last one removes just that sign. Vowel endings
    // begin with a dependent vowel sign, which has to sit on a bare consonant: बेच् becomes बेच,
    // and with ियो gives बेचियो.
    const bare = stem.endsWith('्') ? stem.slice(0, -1) : stem;
    // Typed forms are every stem spelling with every ending spelling: "lin" and "lien" with the
    // six spellings of छौं make 12 forms, all leading to लिन्छौं. A stem that doesn't end in
    // halant, such as पकाउ, gets the consonant endings and none of the vowel ones.
    return [
      ...verbEndings.map(([ends, end]): [string[], string] => [
        stems.flatMap((s) => ends.map((e) => s + e)),
        stem.endsWith('्') ? stem + end : stem + end,
      ]),
      ...(stem.endsWith('्')
        ? vowelEndings.map(([ends, end]): [string[], string] => [
            stems.flatMap((s) => ends.map((e) => s + e)),
            bare + end,
          ])
        : []),
    ];
  });
}

/**
 * Words here can be written by toDevanagari but don't count as Nepali's own in isRomanisedNepali.
 * Moving one into the lists above would let it help an English text pass as Nepali. They are
 * entered before the lexicon's names, so a spelling given here overrides the lexicon's.
 */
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
  [['book'], 'बुक'],
  [['booking', 'bookings'], 'बुकिङ'],
  [['followers', 'follower'], 'फलोअर'],
  [['likes'], 'लाइक'],
  [['discount'], 'छुट'],
  [['table'], 'टेबल'],
  [['gym'], 'जिम'],
  [['party'], 'पार्टी'],
  [['new'], 'नयाँ'],
  [['item', 'items'], 'सामान'],
  [['price'], 'मूल्य'],
  [['cv'], 'सीभी'],
  [['number'], 'नम्बर'],
  [['call'], 'कल'],
  [['message', 'msg'], 'म्यासेज'],
  [['inbox'], 'इनबक्स'],
  [['page'], 'पेज'],
  [['try'], 'ट्राई'],
  [['review', 'reviews'], 'रिभ्यु'],
  [['like'], 'लाइक'],
  [['follow'], 'फलो'],
  [['share'], 'सेयर'],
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

/**
 * Kept apart from mixedIn because it is used twice: to fill the map, and to build ownWords, the
 * evidence that a text is Nepali. The hand-written lists come before the generated verb forms, so
 * an irregular word can be fixed by listing it by hand.
 */
const ownNepali = [...nepaliWords, ...everydayWords, ...verbForms()];
/**
 * Typed spelling to Devanagari. Keys have to be lower case, since both readers lower-case the text
 * before they look a word up.
 */
const roman = new Map<string, string>();
for (const [forms, word] of [...ownNepali, ...mixedIn]) {
  // A spelling already present is left alone, so a repeated entry further down changes nothing. To
  // change how a spelling is written, edit its first entry in list order.
  for (const form of forms) if (!roman.has(form)) roman.set(form, word);
}
// English names of goods and jobs that people mix into Nepali are written as the lexicon writes
// them, one word for one word: "hamper" alone is not गिफ्ट ह्याम्पर, or "gift hamper" doubles.
for (const list of [things, roles, qualities, happenings]) {
  for (const entry of list) {
    // toDevanagari looks up one run of a to z at a time, so a name with a space, hyphen or capital
    // could not be found and is not entered. A Devanagari name of several words is passed over as
    // well, and neither check replaces a spelling set earlier.
    for (const form of entry.en)
      if (/^[a-z]+$/.test(form) && !entry.ne.includes(' ') && !roman.has(form)) {
        roman.set(form, entry.ne);
      }
  }
}
for (const entry of premises) {
  for (const form of entry.en) {
    // The leading हाम्रो, "our", is cut because people type "hamro" themselves and it has its own
    // entry; keeping it would write the word twice. Unlike the loop above, this one accepts a
    // Devanagari name that contains spaces.
    if (/^[a-z]+$/.test(form) && !roman.has(form)) roman.set(form, entry.ne.replace(/^हाम्रो /, ''));
  }
}
/**
 * Built from ownNepali alone, so neither mixedIn nor the lexicon's names get in. Each of these
 * spellings is also a key of roman, so a word that counts as own counts as known too.
 */
const ownWords = new Set(ownNepali.flatMap(([forms]) => forms));
/** Endings that join the word before them in Devanagari: "tihar ma" → तिहारमा. */
const joined = new Set(['मा', 'को', 'लाई', 'ले', 'बाट', 'देखि', 'सम्म', 'हरू']);

/**
 * Tested against text already in lower case. It has no global flag, so repeated calls to test
 * carry no position over from one token to the next.
 */
const word = /^[a-z]+$/;

/** True when a Latin text is Nepali: most of its words are Nepali's own or typed the Nepali way. */
export function isRomanisedNepali(text: string): boolean {
  // One Devanagari character is enough to say no, even a digit or the danda, so text that mixes
  // the two scripts is not treated as romanised.
  if (/[\u0900-\u097F]/.test(text)) return false;
  // Digits, signs and spaces separate words and are not counted, so "50%" has no words and gives
  // false.
  const words = text.toLowerCase().match(/[a-z]+/g) ?? [];
  if (words.length === 0) return false;
  const own = words.filter((w) => ownWords.has(w)).length;
  const known = words.filter((w) => roman.has(w)).length;
  // Two shares must hold together. With four words, at least two must be own (4 × 0.3 = 1.2) and
  // three known (4 × 0.75 = 3). "new momo menu offer" has four known words but none of its own, so
  // it is not Nepali. With five words one may be unknown, as 4 is above 3.75; toDevanagari still
  // returns null for such a text, so a true here doesn't promise a conversion.
  return own >= Math.max(1, words.length * 0.3) && known >= words.length * 0.75;
}

/** A romanised Nepali text in Devanagari, or null when one of its words is not known. */
export function toDevanagari(text: string): string | null {
  // Finished tokens in order. The last one may still grow, as a case ending that follows is added
  // to it instead of being pushed.
  const out: string[] = [];
  // "khana aaunus" is "come and eat", not "food, come".
  const read = text
    .trim()
    .replace(/\bkhaa?na(?= aa?unu)/gi, 'khaan')
    // "khuldai cha" is one word in Devanagari: खुल्दैछ.
    .replace(/\b([a-z]+dai) (chha|cha|xa|chhau|chau|xau)\b/gi, '$1$2')
    // "aaunu bhayo" too: आउनुभयो.
    .replace(/\b(aa?unu|garnu) (bhayo)\b/gi, '$1$2');
  // The replacements above must run on the whole text, since they look across a space that this
  // split removes. Line breaks are split on too and come back as single spaces.
  for (const token of read.split(/\s+/)) {
    // Splits a token into opening signs, body and closing signs. The body is matched lazily, so a
    // final full stop falls to the closing signs while a percent sign stays with its number:
    // "(50%)." gives "(", "50%" and ").". A sign between letters, as in "a/b", fits no part, and
    // the whole text is given up.
    const m = /^([^a-z0-9]*)([a-z0-9%.]*?)([^a-z0-9%]*)$/i.exec(token);
    if (!m) return null;
    const [, lead = '', body = '', typedTrail = ''] = m;
    // Repeats of the same sign shrink to one, so "aaunus!!!" keeps a single "!". Mixed signs such
    // as "?!" stay as typed.
    const trail = typedTrail.replace(/([!?.])\1+/g, '$1');
    // A token with no letters or digits, such as a dash or an emoji, passes through as typed. It
    // also keeps a case ending after it from joining the word before it.
    if (body === '') {
      out.push(token);
      continue;
    }
    let written: string | null = null;
    const lower = body.toLowerCase();
    // A percent sign after the digits is kept, so "50%" becomes ५०%. A body that mixes digits and
    // letters matches neither test and stays null.
    if (/^\d[\d,]*%?$/.test(lower)) written = toNepaliDigits(lower);
    else if (word.test(lower)) written = roman.get(lower) ?? null;
    // One unknown word ends the conversion, so the caller gets null and not a text left half in
    // Latin letters.
    if (written === null) return null;
    const previous = out.length - 1;
    // The check is on the Devanagari result, so "ko", "ka" and "ki" all join alike. The word
    // before must end in a letter or a combining mark; marks matter because many words end in a
    // vowel sign, as चिया does. After a digit, a percent sign or a comma the ending stands alone:
    // "5 ko" gives ५ को.
    if (
      joined.has(written) &&
      lead === '' &&
      previous >= 0 &&
      /[\p{L}\p{M}]$/u.test(out[previous] ?? '')
    ) {
      // Endings can stack, because each one is added to the word already grown: "grahak haru ko"
      // goes from ग्राहक to ग्राहकहरू to ग्राहकहरूको. A closing full stop becomes the danda.
      out[previous] = `${out[previous]}${written}${trail.replace(/\.$/, '।')}`;
    } else {
      // Closing signs that are just a full stop become the danda, so "khulla cha." ends in छ।
      // while "!" and "," are kept.
      out.push(`${lead}${written}${trail.replace(/^\.$/, '।')}`);
    }
  }
  return out.join(' ');
}

/** The romanised words the spell-checker must leave as they are. */
export const romanisedWords: ReadonlySet<string> = new Set(roman.keys());

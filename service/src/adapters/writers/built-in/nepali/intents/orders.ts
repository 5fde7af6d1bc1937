import { say, type Said } from './say.ts';

/** Orders and bookings, for a festival or any day; prices of new goods; thanks for milestones. */
export const orders: Said[] = [
  say(
    [
      'we are taking orders for {things} for {festival}',
      'taking orders for {festival} {things}',
      'now taking orders for {festival} {things}',
      'we are taking orders for {festival} {things}',
      'accepting orders for {festival} {things}',
      'we take orders for {festival} {things}',
      '{festival} {things} orders open',
      '{festival} {things} orders are open',
      'orders open for {festival} {things}',
      'taking orders for {things} for {festival}',
      'order your {things} for {festival}',
      'pre-order {things} for {festival}',
    ],
    [
      '{festival}का लागि {things}को अर्डर लिँदैछौं',
      '{festival}को लागि {things}को अर्डर लिँदैछौं',
      '{festival}को लागि {things} अर्डर लिन्छौं',
      '{festival}को लागि {things}को अर्डर लिन्छौं',
      '{festival}का लागि {things}को अर्डर लिन्छौं',
      '{festival}को लागि {things} अर्डर लिँदैछौं',
      '{festival}मा {things}को अर्डर लिइन्छ',
      '{festival}मा {things}को अर्डर लिन्छौं',
      '{festival}का लागि {things}को अर्डर लिइन्छ',
    ],
  ),
  say(
    [
      'we are taking orders for {festival}',
      'taking {festival} orders',
      'now taking {festival} orders',
      'we are taking {festival} orders',
      '{festival} orders open',
      '{festival} orders are open',
      'taking orders for {festival}',
      'orders open for {festival}',
    ],
    ['{festival}का लागि अर्डर लिँदैछौं', '{festival}को लागि अर्डर लिन्छौं', '{festival}को अर्डर लिँदैछौं'],
  ),
  say(
    [
      'we are taking orders for {things}',
      'taking orders for {things}',
      'now taking orders for {things}',
      'we take orders for {things}',
      'orders open for {things}',
      '{things} orders open',
      '{things} orders are open',
      'accepting orders for {things}',
    ],
    ['{things}को अर्डर लिँदैछौं', '{things}को अर्डर लिन्छौं', '{things} अर्डर लिन्छौं'],
  ),
  say(
    [
      'book your {festival} {things} now',
      'order your {festival} {things} now',
      'pre-order your {festival} {things} now',
      'pre order your {festival} {things} now',
    ],
    '{festival}का लागि आफ्नो {things} अहिले नै बुक गर्नुहोस्',
  ),
  say(
    [
      'book your {festival} {things} {when?}',
      'order your {festival} {things} {when?}',
      'pre-order your {festival} {things} {when?}',
      'pre order your {festival} {things} {when?}',
    ],
    '{when?} {festival}का लागि आफ्नो {things} बुक गर्नुहोस्',
  ),
  say(
    [
      'book your {things} {when} now',
      'book a {things} {when} now',
      'reserve your {things} {when} now',
      'reserve a {things} {when} now',
    ],
    '{when} आफ्नो {things} अहिले नै बुक गर्नुहोस्',
  ),
  say(
    ['book your {things} now', 'order your {things} now', 'pre-order your {things} now'],
    'आफ्नो {things} अहिले नै बुक गर्नुहोस्',
  ),
  say(
    [
      'book your table for {happening}',
      'book a table for {happening}',
      'reserve your table for {happening}',
      'book your table for {happening} now',
    ],
    [
      '{happening}का लागि आफ्नो टेबल बुक गर्नुहोस्',
      '{happening}का लागि टेबल बुक गर्नुहोस्',
      '{happening}को लागि टेबल बुक गर्नुहोस्',
    ],
  ),
  say(
    [
      'book your table for {festival}',
      'book a table for {festival}',
      'reserve your table for {festival}',
      'book your {festival} table',
    ],
    '{festival}का लागि आफ्नो टेबल बुक गर्नुहोस्',
  ),
  say(
    [
      'for table booking call {phone}',
      'for table bookings call {phone}',
      'table booking: {phone}',
      'call {phone} for table booking',
    ],
    'टेबल बुकिङका लागि {phone} मा फोन गर्नुहोस्',
  ),
  say(
    ['for booking call us', 'call us for table booking', 'for table booking call us'],
    ['बुकिङका लागि हामीलाई फोन गर्नुहोस्', 'टेबल बुकिङका लागि फोन गर्नुहोस्', 'बुकिङका लागि फोन गर्नुहोस्'],
  ),
  say(['order online', 'order online now'], 'अनलाइन अर्डर गर्नुहोस्'),
  say(
    [
      'new {things} {amount}',
      'new {things} at {amount}',
      'new {things} for {amount}',
      'new {things} for just {amount}',
      'new {things} only {amount}',
      'new {things} at just {amount}',
      'introducing {things} at {amount}',
      'introducing {things} for {amount}',
      'try our new {things} at {amount}',
      'try our new {things} for {amount}',
    ],
    ['नयाँ {things} आइपुग्यो, मूल्य {amount}', 'नयाँ {things} {amount}'],
  ),
  say(
    ['new {things} {amount} only', 'new {things} only {amount} only'],
    ['नयाँ {things} आइपुग्यो, {amount} मात्र', 'नयाँ {things} {amount} मात्र'],
  ),
  say(
    ['only {amount}', '{amount} only', 'just {amount}', 'at just {amount}', 'at only {amount}'],
    '{amount} मात्र',
  ),
  say(['price {amount}', 'price: {amount}', 'price is {amount}'], 'मूल्य {amount}'),
  say(
    [
      '{things} from {amount}',
      '{things} starting from {amount}',
      '{things} starting at {amount}',
      '{things} starting {amount}',
    ],
    '{things} {amount}देखि सुरु',
  ),
  say(
    [
      '{things} from {amount} {when}',
      '{things} starting from {amount} {when}',
      '{things} starting at {amount} {when}',
    ],
    '{when} {things} {amount}देखि सुरु',
  ),
  say(
    [
      '{things} from {amount} per {unit}',
      '{things} starting from {amount} per {unit}',
      '{things} starting at {amount} per {unit}',
    ],
    '{things} प्रति {unit} {amount}देखि',
  ),
  say(
    ['{things} now only {amount}', '{things} now at {amount}', '{things} now just {amount}'],
    '{things} अब {amount}मा मात्र',
  ),
  say(
    [
      'we just crossed {count} followers',
      'we crossed {count} followers',
      'we hit {count} followers',
      'we just hit {count} followers',
      'we are now {count} followers',
      '{count} followers done',
      '{count} followers',
    ],
    ['{count} फलोअर पुग्यौं', '{count} फलोअर पुगेका छौं'],
  ),
  say(
    [
      'we just crossed {count} likes',
      'we crossed {count} likes',
      'we hit {count} likes',
      '{count} likes',
    ],
    '{count} लाइक पुग्यौं',
  ),
  say(
    ['{count} happy customers', 'serving {count} happy customers', 'over {count} happy customers'],
    '{count} जना खुसी ग्राहक',
  ),
  say(
    [
      'we completed {count} years',
      'we have completed {count} years',
      'completed {count} years',
      '{count} years completed',
      'celebrating our {count} year anniversary',
      '{count} year anniversary',
      '{count} years anniversary',
    ],
    ['हामीले {count} वर्ष पूरा गर्यौं', '{count} वर्ष पूरा भयो'],
  ),
  say(
    ['we completed 1 year', 'completed 1 year', '1 year completed', 'celebrating 1 year'],
    ['हामीले १ वर्ष पूरा गर्यौं', '१ वर्ष पूरा भयो'],
  ),
  say(
    ['thank you for your trust', 'thanks for your trust', 'thank you for trusting us'],
    'तपाईंहरूको विश्वासका लागि धन्यवाद',
  ),
  say(
    [
      'order {things} {count} days before',
      'order {things} {count} days in advance',
      'order your {things} {count} days before',
      'order your {things} {count} days in advance',
      'pre-order {things} {count} days before',
    ],
    '{count} दिन अगाडि नै {things} अर्डर गर्नुहोस्',
  ),
  say(
    [
      'order {things} 1 day before',
      'order your {things} 1 day before',
      'order {things} a day before',
      'order your {things} a day in advance',
      'order {things} one day in advance',
      'order your {things} 1 day in advance',
    ],
    'एक दिन अगाडि नै {things} अर्डर गर्नुहोस्',
  ),
  say(
    [
      'order 1 day before',
      'order a day in advance',
      'order one day in advance',
      'order a day before',
    ],
    'एक दिन अगाडि नै अर्डर गर्नुहोस्',
  ),
  say(
    [
      'table booking open for {festival}',
      'table bookings open for {festival}',
      'booking open for {festival}',
      'bookings open for {festival}',
      '{festival} table booking open',
      '{festival} bookings open',
      '{festival} booking open',
    ],
    '{festival}का लागि बुकिङ खुला छ',
  ),
  say(
    [
      'booking open {when?}',
      'bookings open {when?}',
      'bookings are open {when?}',
      'booking now open',
    ],
    '{when?} बुकिङ खुला छ',
  ),
  say(
    [
      'min order {amount}',
      'minimum order {amount}',
      'minimum order of {amount}',
      'min order: {amount}',
    ],
    'न्यूनतम अर्डर {amount}',
  ),
  say(
    [
      '{amount} off on your first order',
      '{amount} off your first order',
      '{amount} off on first order',
      'first order {amount} off',
      '{amount} off on the first order',
    ],
    'पहिलो अर्डरमा {amount} छुट',
  ),
  say(
    [
      'happy {festival} {year} to all our customers',
      'happy {festival} {year} to all',
      'happy {festival} {year} everyone',
      'happy {festival} {year} to everyone',
    ],
    'सबैलाई {festival} {year}को हार्दिक शुभकामना',
  ),
  say(
    ['new {things} {when}', '{when} new {things}', 'new {things} starting {when}'],
    [
      '{when} नयाँ {things}',
      '{when} नयाँ {things} सुरु',
      '{when} नयाँ {things} आयो',
      'नयाँ {things} {when}',
    ],
  ),
  say(
    [
      '{things} for {people} {when?}',
      'special {things} for {people} {when?}',
      '{things} for {people} starting {when}',
    ],
    '{when?} {people}का लागि {things}',
  ),
  say(
    [
      '{things} only {amount} at {place} {when?}',
      '{things} {amount} only at {place} {when?}',
      '{things} for only {amount} at {place} {when?}',
      '{things} at just {amount} at {place} {when?}',
    ],
    '{when?} {place}मा {things} {amount}मा मात्र',
  ),
  say(
    [
      'try them',
      'try it',
      'try it now',
      'come try it',
      'come and try',
      'come and try it',
      'try them now',
    ],
    'आएर स्वाद लिनुहोस्',
  ),
  say(['eid mubarak', 'eid mubarak to all', 'eid mubarak everyone'], 'ईद मुबारक'),
  say(
    [
      'now open in {city}',
      'we are now open in {city}',
      'now we are in {city}',
      'now in {city}',
      'we are now in {city} too',
      'now open in {city} too',
    ],
    'अब हामी {city}मा पनि छौं',
  ),
  say(
    [
      'we are open {when} as usual',
      'open {when} as usual',
      'we are open as usual {when}',
      'open as usual {when}',
    ],
    'हामी {when} सधैंझैं खुला छौं',
  ),
  say(['open as usual', 'we are open as usual'], 'हामी सधैंझैं खुला छौं'),
  say(
    ['visit us at {area}', 'find us at {area}', 'we are at {area}', 'visit us in {area}'],
    '{area}मा हामीकहाँ आउनुहोस्',
  ),
  say(['{city}'], '{city}'),
  say(
    ['{things} ready', '{things} is ready', '{things} are ready', '{things} ready now'],
    '{things} तयार छ',
  ),
  say(
    [
      'order now {phone}',
      'order now: {phone}',
      'call now {phone}',
      'call {phone} now',
      'order now at {phone}',
    ],
    'अहिले नै {phone} मा अर्डर गर्नुहोस्',
  ),
  say(
    ['special discount for {people}', 'discount for {people}', 'special offer for {people}'],
    '{people}का लागि विशेष छुट',
  ),
  say(
    ['show your id card', 'show your student id', 'bring your id card', 'show your card'],
    'आफ्नो परिचयपत्र देखाउनुहोस्',
  ),
  say(['{when} offer', '{when} special', '{when} deal', '{when} deals'], '{when}को विशेष अफर'),
  say(
    [
      'buy any 2 {things} get 1 free',
      'buy 2 {things} get 1 free',
      'buy any two {things} get one free',
      'buy 2 {things} and get 1 free',
    ],
    '{things} दुईवटा किन्दा एउटा निःशुल्क',
  ),
  say(
    [
      'new collection of {things} arrived',
      'new collection of {things} has arrived',
      'new collection of {things}',
      'new {things} collection',
      'new {things} collection arrived',
    ],
    '{things}को नयाँ संग्रह आइपुग्यो',
  ),
  say(
    [
      'new collection of {festival} {things} arrived',
      'new collection of {festival} {things}',
      'new {festival} {things} collection',
      'new {festival} {things} arrived',
      '{festival} collection of {things} arrived',
      '{festival} {things} collection arrived',
      '{festival} special {things} arrived',
      '{festival} special {things} available',
    ],
    '{festival}का लागि नयाँ {things} आइपुग्यो',
  ),
  say(
    ['{things} available for {people}', '{things} for {people} available'],
    '{people}का लागि {things} उपलब्ध छ',
  ),
  say(
    [
      '{place} will be closed for {count} days {when?}',
      '{place} closed for {count} days {when?}',
      '{place} will remain closed for {count} days {when?}',
    ],
    ['{when?} {count} दिन {place} बन्द रहनेछ', '{when?} {place} {count} दिन बन्द रहनेछ'],
  ),
  say(
    [
      'we will be closed for {count} days {when?}',
      'closed for {count} days {when?}',
      'we are closed for {count} days {when?}',
      'we will remain closed for {count} days {when?}',
    ],
    '{when?} {count} दिन हामी बन्द रहनेछौं',
  ),
  say(
    [
      'thanks for your love and support',
      'thanks for all the love and support',
      'thank you for all the love and support',
      'thanks for your support and love',
    ],
    'तपाईंहरूको माया र साथका लागि धन्यवाद',
  ),
  say(
    [
      'we ran out of stock',
      'out of stock',
      'stock finished',
      'all sold out',
      'sold out',
      'we are sold out',
    ],
    'स्टक सकियो',
  ),
  say(['we ran out of {things}', '{things} out of stock', '{things} finished'], '{things} सकियो'),
  say(
    [
      '{things} repair service available',
      '{things} repair service',
      '{things} repairing available',
      '{things} servicing available',
    ],
    '{things} मर्मत सेवा उपलब्ध छ',
  ),
  say(
    ['{things} available here', '{things} also available', '{things} available here too'],
    '{things} यहाँ पाइन्छ',
  ),
  say(
    [
      'free home delivery for orders above {amount} within {area}',
      'free home delivery for orders above {amount} inside {area}',
      'free delivery for orders above {amount} within {area}',
    ],
    '{area}भित्र {amount}भन्दा माथिको अर्डरमा निःशुल्क होम डेलिभरी',
  ),
  say(
    [
      'new branch opening soon in {city}',
      'opening soon in {city}',
      'coming soon to {city}',
      'coming soon in {city}',
      'our new branch opening soon in {city}',
    ],
    'छिट्टै {city}मा हाम्रो नयाँ शाखा खुल्दैछ',
  ),
  say(['opening soon', 'coming soon'], 'छिट्टै खुल्दैछ'),
  say(
    [
      'book your {things} for {happening}',
      'book your {things} now for {happening}',
      'book your {things} for {happening} now',
      'book {things} for {happening}',
    ],
    '{happening}का लागि आफ्नो {things} बुक गर्नुहोस्',
  ),
  say(
    [
      '{amount} off on second {things}',
      '{amount} off on the second {things}',
      '{amount} off second {things}',
    ],
    'दोस्रो {things}मा {amount} छुट',
  ),
  say(
    ["today's special", 'todays special', 'special today', 'special of the day'],
    ['आजको विशेष', 'आजको स्पेसल'],
  ),
  say(
    ['{things} at {amount} {when?}'],
    ['{when?} {things} {amount}', '{things} {amount} {when}', '{things} {amount}मा {when?}'],
  ),
  say(
    [
      'our new branch opens {when}',
      'our new branch is opening {when}',
      'new branch opening {when}',
      'new branch opens {when}',
    ],
    [
      '{when} हाम्रो नयाँ शाखा खुल्दैछ',
      'हाम्रो नयाँ शाखा {when} खुल्दैछ',
      '{when} नयाँ शाखा खुल्दैछ',
      '{when} हाम्रो नयाँ शाखा खुल्नेछ',
    ],
  ),
  say(
    [
      '{count} {unit} {things} for {amount}',
      '{count} {unit} {things} {amount}',
      '{count} {unit} {things} at {amount}',
      '{count} {unit} {things} for just {amount}',
      '{count} {unit} {things} for only {amount}',
    ],
    ['{count} {unit} {things} {amount}मा', '{count} {unit} {things} {amount}'],
  ),
  say(
    [
      'come and celebrate {festival} with us',
      'celebrate {festival} with us',
      'come celebrate {festival} with us',
      'celebrate {festival} at our place',
    ],
    ['{festival} हामीसँग मनाउनुहोस्', 'हामीसँग {festival} मनाउनुहोस्'],
  ),
  say(
    ['party orders accepted', 'we take party orders', 'party orders welcome'],
    ['पार्टी अर्डर लिइन्छ', 'पार्टीको अर्डर लिइन्छ'],
  ),
  say(
    ['orders accepted', 'we accept orders', 'order accepted', 'we take orders'],
    ['अर्डर लिइन्छ', 'अर्डर लिन्छौं'],
  ),
  say(
    ['{things} orders accepted', 'we accept {things} orders', 'we take {things} orders'],
    ['{things}को अर्डर लिइन्छ', '{things} अर्डर लिइन्छ'],
  ),
  say(
    [
      'bulk orders accepted',
      'we take bulk orders',
      'bulk orders welcome',
      'wholesale orders accepted',
    ],
    ['थोक अर्डर पनि लिइन्छ', 'थोक अर्डर लिइन्छ'],
  ),
  say(
    ['call for bulk orders', 'for bulk orders call us', 'call us for bulk orders'],
    'थोक अर्डरका लागि फोन गर्नुहोस्',
  ),
  say(
    ['for bulk orders call {phone}', 'call {phone} for bulk orders', 'bulk orders: {phone}'],
    'थोक अर्डरका लागि {phone} मा फोन गर्नुहोस्',
  ),
  say(
    [
      'we are now on {app}',
      'now on {app}',
      'find us on {app}',
      'we are on {app}',
      'now available on {app}',
    ],
    'अब हामी {app}मा पनि छौं',
  ),
  say(
    [
      'order on {app}',
      'order from {app}',
      'order through {app}',
      'order via {app}',
      'order us on {app}',
    ],
    '{app}मार्फत अर्डर गर्नुहोस्',
  ),
  say(
    ['pay with {app}', 'pay by {app}', '{app} accepted', 'we accept {app}'],
    '{app}बाट भुक्तानी गर्न सकिन्छ',
  ),
  say(
    ['best {things} in town', 'the best {things} in town', 'best {things} in the city'],
    'सहरकै उत्कृष्ट {things}',
  ),
  say(['best {things} in {city}', 'the best {things} in {city}'], '{city}कै उत्कृष्ट {things}'),
  say(
    [
      'new {things} launching {when}',
      '{things} launching {when}',
      'launching new {things} {when}',
      'launching our new {things} {when}',
    ],
    ['{when} नयाँ {things} सुरु हुँदैछ', 'नयाँ {things} {when}देखि'],
  ),
  say(
    [
      '{when} is the last day of our {happening}',
      '{when} is the last day of {happening}',
      'last day of {happening} {when}',
      'last day of our {happening} {when}',
    ],
    ['{when} {happening}को अन्तिम दिन', '{when} {happening}को अन्तिम दिन हो'],
  ),
  say(
    ['fresh stock of {things} {when?}', 'fresh {things} stock {when?}'],
    '{when?} {things}को ताजा स्टक आइपुग्छ',
  ),
  say(
    [
      'new stock of {things}',
      'new {things} stock',
      '{things} new stock',
      'new stock of {things} arrived',
      'new stock of {things} has arrived',
      'new stock of {things} just arrived',
      'new stock of {things} is here',
      'new {things} stock arrived',
    ],
    '{things}को नयाँ स्टक आइपुग्यो',
  ),
  say(['namaste {city}', 'hello {city}', 'hi {city}', 'good morning {city}'], 'नमस्ते {city}'),
  say(
    [
      'buy any {count} {things} for {amount}',
      'any {count} {things} for {amount}',
      '{count} {things} for {amount}',
    ],
    ['जुनसुकै {count} वटा {things} {amount}मा', '{count} वटा {things} {amount}मा'],
  ),
  say(
    [
      '{people} get {amount} off',
      '{people} {amount} off',
      '{people} get {amount} discount',
      '{people} get {amount} off on all items',
    ],
    '{people}का लागि {amount} छुट',
  ),
  say(
    [
      '{people} get {amount} off with id',
      '{people} {amount} off with id',
      '{people} {amount} off with id card',
      '{people} get {amount} off with id card',
      '{amount} off for {people} with id',
      '{amount} off for {people} with id card',
    ],
    'परिचयपत्र देखाउने {people}का लागि {amount} छुट',
  ),

  say(
    [
      'message us for price',
      'dm us for price',
      'inbox for price',
      'inbox us for price',
      'dm for price',
      'price in inbox',
    ],
    'मूल्यका लागि म्यासेज गर्नुहोस्',
  ),
  say(
    [
      'we also do catering for {happening}',
      'catering available for {happening}',
      'catering for {happening}',
      'we do catering for {happening}',
      'catering service for {happening}',
    ],
    '{happening}का लागि क्याटरिङ सेवा पनि उपलब्ध छ',
  ),
  say(
    ['catering available', 'we also do catering', 'catering service available'],
    'क्याटरिङ सेवा पनि उपलब्ध छ',
  ),
  say(
    ['{festival} holidays {when?}', '{festival} holiday {when?}', '{when} {festival} holidays'],
    ['{when?} {festival} बिदा', '{festival} बिदा {when?}'],
  ),
  say(
    [
      'free {things} at {place} {when?}',
      '{when} free {things} at {place}',
      'free {things} {when} at {place}',
    ],
    ['{when?} {place}मा निःशुल्क {things}', '{place}मा {when} निःशुल्क {things}'],
  ),
  say(
    ['{amount} off at {place} {when?}', '{when} {amount} off at {place}'],
    ['{when?} {place}मा {amount} छुट', '{place}मा {when} {amount} छुट'],
  ),
  say(
    [
      'thank you to our customers for their love',
      'thanks to our customers for their love',
      'thank you customers for your love',
    ],
    ['ग्राहकहरूको मायाका लागि धन्यवाद', 'ग्राहकको मायाका लागि धन्यवाद'],
  ),
];

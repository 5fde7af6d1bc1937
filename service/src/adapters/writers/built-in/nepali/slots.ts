/*
 * Reads the variable parts of a sentence into values that belong to no language, and writes those
 * values in English or Nepali. Each kind of slot pairs a read, which gives null when the words are
 * not of that kind, with a write for either language. Most kinds look words up in the lexicon,
 * while amounts, counts, years, phones and web addresses go by pattern. The translator asks
 * slotTypesFor for the full set before it matches anything; that set joins the shared kinds with
 * two built from the business's own name and dishes, and is cached across calls.
 */
import type { WriterFact } from '../../../../domain/ports/writer.ts';
import { dishEntries } from '../facts.ts';
import { kindPhrasePairs } from '../kinds.ts';
import {
  apps,
  areas,
  cities,
  festivals,
  happenings,
  lookUp,
  people,
  premises,
  qualities,
  reasons,
  roles,
  things,
  troubles,
  units,
  written,
  type Entry,
} from './lexicon.ts';
import { readCount, toLatinDigits, toNepaliDigits } from './numbers.ts';
import {
  readEnglishWhen,
  readNepaliWhen,
  writeEnglishWhen,
  writeNepaliWhen,
  type When,
} from './when.ts';

export type Lang = 'en' | 'ne';

/** One thing with its qualities: "fresh sel roti" → ताजा सेल रोटी. */
interface Thing {
  qualities: Entry[];
  thing: Entry;
}

/** A list of things, "ours" when the text said "our". */
export interface Things {
  ours: boolean;
  /** "all cakes", सबै केक. */
  all: boolean;
  list: Thing[];
}

/**
 * Exactly one of the three keys is present, and writing tells them apart with "in", so a new
 * currency needs its own branch there.
 */
export type Amount = { percent: number } | { rupees: number } | { dollars: number };

export interface SlotValues {
  things: Things;
  when: When;
  amount: Amount;
  count: number;
  phone: string;
  festival: Entry;
  happening: Entry;
  city: Entry;
  invite: Entry;
  name: Entry;
  web: string;
  people: Entry;
  role: Entry;
  reason: Entry;
  trouble: Entry;
  place: Entry;
  area: Entry;
  unit: Entry;
  app: Entry;
  year: number;
}

export type SlotKind = keyof SlotValues;

/**
 * Null from read means "not this kind", which lets the matcher try another reading; it is not an
 * error.
 */
interface SlotType<T> {
  /** `asTyped` is the same words in the case the user typed them. */
  read(text: string, lang: Lang, asTyped: string): T | null;
  write(value: T, lang: Lang): string;
}

/** The business's own dishes and goods first, then the lexicon's. */
function readThing(text: string, lang: Lang, own: Entry[]): Thing | null {
  // The whole name goes first, so an entry of two words is not split into one thing naming
  // another.
  return readNamed(text, lang, own) ?? readCompound(text, lang, own);
}

/**
 * One thing named after another, as both languages join them: "momo platter" → मोमो प्लाटर,
 * "pizza delivery" → पिज्जा डेलिभरी. Only a whole thing of one word names the next.
 */
function readCompound(text: string, lang: Lang, own: Entry[]): Thing | null {
  // Cut at the first space, so the naming thing is one word. The remainder goes to readNamed and
  // not back here, which limits a compound to one naming thing; it may still have qualities of its
  // own.
  const space = text.indexOf(' ');
  if (space < 0) return null;
  const head = text.slice(0, space);
  const first = lookUp(own, head, lang) ?? lookUp(things, head, lang);
  if (!first) return null;
  const rest = readNamed(text.slice(space + 1), lang, own);
  return rest ? { qualities: [first, ...rest.qualities], thing: rest.thing } : null;
}

function readNamed(text: string, lang: Lang, own: Entry[]): Thing | null {
  const whole = lookUp(own, text, lang) ?? lookUp(things, text, lang);
  if (whole) return { qualities: [], thing: whole };
  // The plural ending is dropped and not recorded, so केकहरू gives the same value as केक.
  if (lang === 'ne' && text.endsWith('हरू')) {
    return readNamed(text.slice(0, -'हरू'.length), lang, own);
  }
  const space = text.indexOf(' ');
  if (space < 0) return null;
  // Qualities come first in both languages: "hot chiya", "तातो चिया".
  for (let cut = text.length; cut > 0; cut = text.lastIndexOf(' ', cut - 1)) {
    const quality = lookUp(qualities, text.slice(0, cut), lang);
    if (!quality) continue;
    const rest = readNamed(text.slice(cut + 1), lang, own);
    if (rest) return { qualities: [quality, ...rest.qualities], thing: rest.thing };
  }
  return null;
}

const thingsSlot = (own: Entry[]): SlotType<Things> => ({
  read(text, lang) {
    // The prefixes come off in a fixed order, all, the, our: "all of our cakes" sets all, then
    // ours, and leaves "cakes".
    const allWord = lang === 'en' ? /^all (?:of )?/ : /^सबै /;
    const all = allWord.test(text);
    const rest = (all ? text.replace(allWord, '') : text).replace(/^the (?=\S)/, '');
    const ownWord = lang === 'en' ? /^our / : /^(?:हाम्रो|हाम्रा) /;
    const ours = ownWord.test(rest);
    const body = ours ? rest.replace(ownWord, '') : rest;
    if (lang === 'ne' && !all && body.startsWith('सबै ')) return null;
    // A comma followed by "and" counts as one separator, so "momo, chiya, and coffee" gives three
    // pieces with no empty one between them.
    const separator = lang === 'en' ? /\s*,\s*(?:and\s+)?|\s+and\s+|\s+&\s+/ : /\s*,\s*|\s+र\s+/;
    const list = body.split(separator).map((piece) => readThing(piece.trim(), lang, own));
    // One unknown piece fails the whole list, so no item is silently lost.
    if (list.length === 0 || list.some((thing) => thing === null)) return null;
    return { ours, all, list: list as Thing[] };
  },
  write({ ours, all, list }, lang) {
    const names = list.map(({ qualities: q, thing }) =>
      [...q.map((e) => written(e, lang)), written(thing, lang)].join(' '),
    );
    // Relies on read never returning an empty list. Taking the last name off leaves the ones
    // joined by commas: "momo, pizza and coffee".
    const last = names.pop() as string;
    const joined = names.length
      ? `${names.join(', ')} ${lang === 'en' ? 'and' : 'र'} ${last}`
      : last;
    if (lang === 'en')
      return [all ? 'all' : '', ours ? 'our' : '', joined].filter(Boolean).join(' ');
    // The plural हाम्रा goes with सबै, the singular form हाम्रो without it.
    return [ours ? (all ? 'हाम्रा' : 'हाम्रो') : '', all ? 'सबै' : '', joined]
      .filter(Boolean)
      .join(' ');
  },
});

const whenSlot: SlotType<When> = {
  read: (text, lang) => (lang === 'en' ? readEnglishWhen(text) : readNepaliWhen(text)),
  write: (value, lang) => (lang === 'en' ? writeEnglishWhen(value) : writeNepaliWhen(value)),
};

/** Thousands as each language groups them: 1,00,000 in Nepali is 100,000 in English. */
const grouped = (value: number, lang: Lang) =>
  value.toLocaleString(lang === 'en' ? 'en-US' : 'en-IN');

const amountSlot: SlotType<Amount> = {
  read(text) {
    const t = toLatinDigits(text);
    // At most two digits, so "100%" is not read as an amount.
    const percent = /^(?:flat )?(\d{1,2})\s?%$/.exec(t);
    if (percent) return { percent: Number(percent[1]) };
    // Rs 250, Rs.250/-, रु २५०, and as some type it, 250 rs or 250/-.
    const rupees =
      /^(?:rs\.?|npr|रु\.?)\s?(\d[\d,]*)(?:\/-)?$|^(\d[\d,]*)\s?(?:rs|rupees|\/-|रुपैयाँ)$/.exec(t);
    const dollars = /^(?:usd|us\$|\$)\s?(\d[\d,]*)$|^(\d[\d,]*)\s?(?:usd|dollars)$/.exec(t);
    const figure = rupees ?? dollars;
    // The figure is in group 1 when the currency comes first and in group 2 when it follows: "rs
    // 250" fills the first, "250 rs" the second.
    const value = figure ? readCount((figure[1] ?? figure[2]) as string) : null;
    if (value === null) return null;
    return rupees ? { rupees: value } : { dollars: value };
  },
  write(value, lang) {
    if ('percent' in value) {
      return lang === 'en' ? `${value.percent}%` : toNepaliDigits(`${value.percent}%`);
    }
    const sum = 'rupees' in value ? value.rupees : value.dollars;
    // Grouping comes before the change of digits, because en-IN formatting gives Latin ones:
    // 1234567 becomes 12,34,567 and then १२,३४,५६७.
    const figure = lang === 'en' ? grouped(sum, lang) : toNepaliDigits(grouped(sum, lang));
    if ('rupees' in value) return lang === 'en' ? `Rs ${figure}` : `रु. ${figure}`;
    return lang === 'en' ? `USD ${figure}` : `${figure} अमेरिकी डलर`;
  },
};

const countSlot: SlotType<number> = {
  read: (text) => readCount(text),
  write: (value, lang) => {
    const figure = grouped(value, lang);
    return lang === 'en' ? figure : toNepaliDigits(figure);
  },
};

/** A year as calendars number them, Gregorian or Bikram Sambat: written without a thousands comma. */
const yearSlot: SlotType<number> = {
  read: (text) => {
    const digits = toLatinDigits(text);
    // Accepts 1900 to 2199, so 2081 is a year and 500 is not.
    return /^(19|20|21)\d\d$/.test(digits) ? Number(digits) : null;
  },
  write: (value, lang) => (lang === 'en' ? String(value) : toNepaliDigits(String(value))),
};

const phoneSlot: SlotType<string> = {
  read(text) {
    const digits = toLatinDigits(text);
    // Seven to eighteen characters after an optional plus, starting and ending with a digit.
    // Spaces and hyphens stay as typed.
    return /^\+?\d[\d -]{5,16}\d$/.test(digits) ? digits : null;
  },
  write: (value, lang) => (lang === 'en' ? value : toNepaliDigits(value)),
};

const entrySlot = (entries: Entry[]): SlotType<Entry> => ({
  read: (text, lang) => lookUp(entries, text, lang),
  write: (value, lang) => {
    const word = written(value, lang);
    // Raises the first letter of each word, as names need: "new year" becomes "New Year".
    return lang === 'en' ? word.replace(/(^|\s)\p{Ll}/gu, (c) => c.toUpperCase()) : word;
  },
});

export type SlotTypes = { [K in SlotKind]: SlotType<SlotValues[K]> };

/**
 * The type rejects a misspelt kind but not a missing one, so a kind added to SlotValues must be
 * added here by hand.
 */
export const slotKinds: SlotKind[] = [
  'things',
  'when',
  'amount',
  'count',
  'phone',
  'festival',
  'happening',
  'city',
  'invite',
  'name',
  'web',
  'people',
  'role',
  'reason',
  'trouble',
  'place',
  'area',
  'unit',
  'app',
  'year',
];

/** What a job asks of the one who takes it, said before the job: "female receptionist". */
const roleKinds: Entry[] = [
  { en: ['female', 'lady'], ne: 'महिला' },
  { en: ['male'], ne: 'पुरुष' },
  { en: ['part-time', 'part time'], ne: 'पार्ट टाइम' },
  { en: ['full-time', 'full time'], ne: 'फुल टाइम' },
  { en: ['trained'], ne: 'तालिमप्राप्त' },
  { en: ['skilled'], ne: 'दक्ष' },
  { en: ['senior'], ne: 'सिनियर' },
  { en: ['junior'], ne: 'जुनियर' },
];

/** One job, or several: "cooks and waiters" → भान्से र वेटर. */
const roleSlot: SlotType<Entry> = {
  read(text, lang) {
    const parts = text.split(lang === 'en' ? /\s*,\s*(?:and\s+)?|\s+and\s+/ : /\s*,\s*|\s+र\s+/);
    if (parts.length === 1) return readRole(text, lang);
    const jobs = parts.map((part) => readRole(part, lang));
    if (jobs.some((job) => job === null)) return null;
    const list = jobs as Entry[];
    const join = (forms: string[], and: string) =>
      `${forms.slice(0, -1).join(', ')} ${and} ${forms[forms.length - 1]}`;
    // Several jobs become one new entry holding both languages, so the rest of the code handles
    // them like a single job.
    return {
      en: [
        join(
          list.map((job) => written(job, 'en')),
          'and',
        ),
      ],
      ne: join(
        list.map((job) => job.ne),
        'र',
      ),
    };
  },
  write: (value, lang) => written(value, lang),
};

/** A job, with what it asks before it: "female receptionist". */
function readRole(text: string, lang: Lang): Entry | null {
  // A job listed whole wins over the same words taken as a requirement and a job.
  const whole = lookUp(roles, text, lang);
  if (whole) return whole;
  for (const kind of roleKinds) {
    const forms = lang === 'en' ? kind.en : [kind.ne];
    // The space after the form keeps it from matching the start of a longer word. Only one
    // requirement is taken off; what follows must be a listed job.
    const form = forms.find((f) => text.startsWith(`${f} `));
    const role = form ? lookUp(roles, text.slice(form.length + 1), lang) : null;
    if (role) {
      return { en: [`${written(kind, 'en')} ${written(role, 'en')}`], ne: `${kind.ne} ${role.ne}` };
    }
  }
  return null;
}

/** Shops named after what they sell: "pastry shop" → पेस्ट्री पसल. */
const shopWords: Entry[] = [
  { en: ['shop', 'store'], ne: 'पसल' },
  { en: ['house'], ne: 'हाउस' },
  { en: ['centre', 'center'], ne: 'सेन्टर' },
  { en: ['corner'], ne: 'कर्नर' },
  { en: ['palace'], ne: 'प्यालेस' },
];

const placeSlot: SlotType<Entry> = {
  read(text, lang) {
    const known = lookUp(premises, text, lang);
    if (known) return known;
    const ours = lang === 'en' ? /^(?:our|the) / : /^हाम्रो /;
    const body = text.replace(ours, '');
    // The last word is the kind of shop and all before it the goods: "the sel roti shop" looks up
    // "sel roti" and "shop". The result says "our" even where the text did not.
    const space = body.lastIndexOf(' ');
    if (space < 0) return null;
    const shop = lookUp(shopWords, body.slice(space + 1), lang);
    const goods = shop ? lookUp(things, body.slice(0, space), lang) : null;
    if (!shop || !goods) return null;
    return {
      en: [`our ${written(goods, 'en')} ${written(shop, 'en')}`],
      ne: `हाम्रो ${goods.ne} ${shop.ne}`,
    };
  },
  write: (value, lang) => written(value, lang),
};

/**
 * Lower case, to match English text as it is read; the invite slot's write restores the first
 * capital.
 */
const invites: Entry[] = kindPhrasePairs().map(([en, ne]) => ({ en: [en.toLowerCase()], ne }));
const keepAsWritten = (entries: Entry[]): SlotType<Entry> => ({
  read: (text, lang) => lookUp(entries, text, lang),
  write: (value, lang) => written(value, lang),
});

/** The business's own name, as it writes it in each language, and its confirmed details. */
export interface NameForms {
  name: string;
  nameNe: string | null;
  facts?: WriterFact[];
}

const typesByName = new Map<string, SlotTypes>();

/** The slot types with the business's own name; kept per name, as every sentence asks for them. */
export function slotTypesFor(forms: NameForms): SlotTypes {
  const dishes = (forms.facts ?? []).filter((fact) => fact.label === 'Dish');
  // The separator keeps neighbouring parts from running together, so "ab" with "c" differs from
  // "a" with "bc". Dishes are in the key because they change what the things slot can read.
  const key = [forms.name, forms.nameNe ?? '', ...dishes.map((dish) => dish.value)].join('\u0000');
  let types = typesByName.get(key);
  if (!types) {
    // Emptying the whole map at 1000 entries bounds its memory; sets are rebuilt when next asked
    // for.
    if (typesByName.size >= 1000) typesByName.clear();
    types = slotTypesWith(forms);
    typesByName.set(key, types);
  }
  return types;
}

function slotTypesWith({ name, nameNe, facts = [] }: NameForms): SlotTypes {
  const own: Entry = { en: [name.toLowerCase()], ne: nameNe ?? name };
  return {
    ...slotTypes,
    things: thingsSlot(dishEntries(facts)),
    name: {
      // The whole slot must equal the name. English is compared in lower case, and write gives
      // back the name with its own capitals.
      read: (text, lang) => (text === (lang === 'en' ? own.en[0] : own.ne) ? own : null),
      write: (_value, lang) => (lang === 'en' ? name : own.ne),
    },
  };
}

/**
 * Leaving out name and things makes the compiler insist that slotTypesWith supplies them.
 */
const slotTypes: Omit<SlotTypes, 'name' | 'things'> = {
  when: whenSlot,
  amount: amountSlot,
  count: countSlot,
  phone: phoneSlot,
  festival: entrySlot(festivals),
  happening: keepAsWritten(happenings),
  city: entrySlot(cities),
  people: keepAsWritten(people),
  role: roleSlot,
  reason: keepAsWritten(reasons),
  trouble: keepAsWritten(troubles),
  place: placeSlot,
  area: { ...keepAsWritten([...areas, ...cities]), write: entrySlot(cities).write },
  unit: keepAsWritten(units),
  app: keepAsWritten(apps),
  year: yearSlot,
  web: {
    // Tests and returns the text as typed, since lowercasing could change where a path leads.
    read: (_text, _lang, asTyped) =>
      /^(https?:\/\/\S+|www\.\S+|[^\s@]+@[^\s@]+\.\S+)$/.test(asTyped) ? asTyped : null,
    write: (value) => value,
  },
  invite: {
    ...keepAsWritten(invites),
    // Has to follow the spread, which would otherwise put its own write back.
    write: (value, lang) => {
      const words = written(value, lang);
      return lang === 'en' ? words.charAt(0).toUpperCase() + words.slice(1) : words;
    },
  },
};

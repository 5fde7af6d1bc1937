import rulesFile from './festival-rules.json' with { type: 'json' };
import { addDays } from '../nepal-time.ts';
import { bsMonthLength, bsToAd, bsYearCovered, bsYearSpan } from './bs-days.ts';
import { hijriMonthAt, hijriMonthStart } from './islamic.ts';
import {
  lunarMonthNames,
  type Almanac,
  type LunarMonthName,
  type TithiMoment,
} from './lunar-months.ts';

/** A tithi of a lunar month, named as Nepali calendars name it (purnimanta: the dark half first). */
interface LunarRule {
  type: 'lunar';
  month: LunarMonthName;
  paksha: 'shukla' | 'krishna';
  /** 1 to 15; 15 is Purnima in the bright half and Aunsi in the dark half. */
  tithi: number;
  /** When the tithi must prevail: sunrise unless the festival is kept at dusk or at night. */
  at?: TithiMoment;
}

/** A day of a Bikram Sambat (solar) month. */
interface SolarRule {
  type: 'solar';
  month: number;
  day: number;
}

interface GregorianRule {
  type: 'gregorian';
  month: number;
  day: number;
}

/** A day of a Hijri month, begun by the crescent's sighting over Kathmandu. */
interface IslamicRule {
  type: 'islamic';
  month: number;
  day: number;
}

/** A fixed number of days after another festival. */
interface AfterRule {
  type: 'after';
  festival: string;
  days: number;
}

export type FestivalRule = LunarRule | SolarRule | GregorianRule | IslamicRule | AfterRule;

export interface FestivalRuleEntry {
  rule: FestivalRule;
  /** The first Bikram Sambat year the day was kept, for days set by law. */
  since?: number;
  /** Why a sourced date differs from the rule's, by table id. */
  explained?: Record<string, string>;
}

export const festivalRules = rulesFile.festivals as Record<string, FestivalRuleEntry>;

function gregorianDays(rule: GregorianRule, from: string, to: string): string[] {
  const days: string[] = [];
  for (let year = Number(from.slice(0, 4)); year <= Number(to.slice(0, 4)); year += 1) {
    days.push(
      `${year}-${String(rule.month).padStart(2, '0')}-${String(rule.day).padStart(2, '0')}`,
    );
  }
  return days;
}

function solarDays(rule: SolarRule, bsYear: number): string[] {
  if (rule.day > bsMonthLength(bsYear, rule.month)) return [];
  return [bsToAd({ year: bsYear, month: rule.month, day: rule.day })];
}

function lunarDays(rule: LunarRule, almanac: Almanac): string[] {
  const named = lunarMonthNames.indexOf(rule.month);
  // The dark half of a purnimanta month is the second half of the amanta month before it.
  const amanta = rule.paksha === 'krishna' ? lunarMonthNames[(named + 11) % 12] : rule.month;
  const tithi = rule.paksha === 'krishna' ? 15 + rule.tithi : rule.tithi;
  return almanac.months
    .filter((month) => month.name === amanta && !month.adhik)
    .map((month) => almanac.tithiDay(month, tithi, rule.at ?? 'sunrise'));
}

function islamicDays(rule: IslamicRule, almanac: Almanac): string[] {
  return almanac.months
    .filter((month) => hijriMonthAt(month) === rule.month)
    .map((month) => addDays(hijriMonthStart(month), rule.day - 1));
}

/** Every day a festival's rule gives in a Bikram Sambat year, in order. */
export function ruleDays(slug: string, bsYear: number, almanac: Almanac): string[] {
  const entry = festivalRules[slug];
  if (!entry || !bsYearCovered(bsYear) || bsYear < (entry.since ?? bsYear)) return [];
  const { from, to } = bsYearSpan(bsYear);
  const { rule } = entry;
  let days: string[];
  if (rule.type === 'gregorian') days = gregorianDays(rule, from, to);
  else if (rule.type === 'solar') days = solarDays(rule, bsYear);
  else if (rule.type === 'lunar') days = lunarDays(rule, almanac);
  else if (rule.type === 'islamic') days = islamicDays(rule, almanac);
  else {
    const base = [bsYear - 1, bsYear].flatMap((year) => ruleDays(rule.festival, year, almanac));
    days = base.map((day) => addDays(day, rule.days));
  }
  return [...new Set(days)].filter((day) => day >= from && day <= to).sort();
}

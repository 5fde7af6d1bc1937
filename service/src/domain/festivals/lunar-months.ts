import {
  addMs,
  DAY_MS,
  nepalDayOf,
  nepalMidnight,
  nextPhase,
  siderealSun,
  sunrise,
  sunset,
} from './sky.ts';
import { addDays } from '../nepal-time.ts';
import { bsMonthNames } from './bs-days.ts';

/** The lunar months as Nepali calendars name them: after the solar month of their new moon. */
export const lunarMonthNames = bsMonthNames;

export type LunarMonthName = (typeof lunarMonthNames)[number];

/** The moment of a day at which a festival's tithi must prevail. */
export type TithiMoment = 'sunrise' | 'midday' | 'sunset' | 'midnight';

/**
 * One month from new moon to new moon (amanta). It takes the name of the sidereal sign the Sun
 * is in at its new moon (the Sun in Mesha names Baisakh); a month in whose course the Sun enters
 * no sign is adhik and keeps no festival, its name passing to the month after it.
 */
export interface LunarMonth {
  name: LunarMonthName;
  adhik: boolean;
  start: Date;
  end: Date;
}

/** Sunrises, sunsets and months around a span of days, each computed once. */
export class Almanac {
  readonly months: readonly LunarMonth[];
  private readonly moments = new Map<string, Date>();
  private readonly boundaries = new Map<string, Date>();

  constructor(from: string, to: string) {
    const newMoons: Date[] = [];
    // A month begun up to a month and a little before the span may still hold a day inside it.
    let at = nepalMidnight(addDays(from, -40));
    const last = nepalMidnight(addDays(to, 5)).getTime();
    while (at.getTime() < last) {
      at = nextPhase(0, at);
      newMoons.push(at);
      at = addMs(at, DAY_MS);
    }
    const signs = newMoons.map((moon) => Math.floor(siderealSun(moon) / 30));
    const months: LunarMonth[] = [];
    for (let i = 0; i + 1 < newMoons.length; i += 1) {
      const sign = signs[i] ?? 0;
      months.push({
        name: lunarMonthNames[sign] ?? 'Baisakh',
        adhik: signs[i + 1] === sign,
        start: newMoons[i] as Date,
        end: newMoons[i + 1] as Date,
      });
    }
    this.months = months;
  }

  /** The instant of a day's sunrise, midday, sunset or the middle of the night after it. */
  moment(day: string, which: TithiMoment): Date {
    const key = `${day} ${which}`;
    let found = this.moments.get(key);
    if (!found) {
      if (which === 'sunrise') found = sunrise(day);
      else if (which === 'sunset') found = sunset(day);
      else if (which === 'midday') {
        const dawn = this.moment(day, 'sunrise').getTime();
        found = new Date((dawn + this.moment(day, 'sunset').getTime()) / 2);
      } else {
        const dusk = this.moment(day, 'sunset').getTime();
        found = new Date((dusk + this.moment(addDays(day, 1), 'sunrise').getTime()) / 2);
      }
      this.moments.set(key, found);
    }
    return found;
  }

  /** The instant the n-th tithi of a month ends (0 for its new moon, 30 for the next). */
  private tithiBoundary(month: LunarMonth, n: number): Date {
    if (n === 0) return month.start;
    if (n === 30) return month.end;
    const key = `${month.start.getTime()} ${n}`;
    let found = this.boundaries.get(key);
    if (!found) {
      found = nextPhase(12 * n, month.start);
      this.boundaries.set(key, found);
    }
    return found;
  }

  /**
   * The day of the n-th tithi (1 to 30) of a month: the first day at whose chosen moment it
   * prevails; a tithi that prevails at no such moment (kshaya) keeps the day it begins in.
   */
  tithiDay(month: LunarMonth, tithi: number, at: TithiMoment): string {
    const start = this.tithiBoundary(month, tithi - 1);
    const end = this.tithiBoundary(month, tithi);
    let day = addDays(nepalDayOf(start), -2);
    while (this.moment(addDays(day, 1), at) <= start) day = addDays(day, 1);
    const begun = day;
    for (
      let candidate = begun;
      this.moment(candidate, at) < end;
      candidate = addDays(candidate, 1)
    ) {
      if (this.moment(candidate, at) >= start) return candidate;
    }
    return begun;
  }
}

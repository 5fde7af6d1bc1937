import { addDays } from '../nepal-time.ts';
import type { LunarMonth } from './lunar-months.ts';
import { moonAltitude, moonElongation, nepalDayOf, sunset } from './sky.ts';

// Umm al-Qura names the Hijri month that begins at each new moon; Nepal's own day comes from
// when the crescent can be seen over Kathmandu, as its Muslims go by the local sighting.
const hijri = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  month: 'numeric',
});

/** The Hijri month (1 to 12) that begins at a new moon. */
export function hijriMonthAt(newMoon: LunarMonth): number {
  const inside = new Date(newMoon.start.getTime() + 10 * 24 * 60 * 60 * 1000);
  return Number(hijri.format(inside));
}

/**
 * The crescent counts as seen on an evening when, at sunset in Kathmandu, the Moon stands at
 * least 6° high and 12° from the Sun: the naked-eye limit that sightings in South Asia bear out
 * (a Moon 9° high and 10.7° from the Sun on 9 April 2024 was not seen).
 */
function crescentSeen(day: string): boolean {
  const dusk = sunset(day);
  return moonAltitude(dusk) >= 6 && moonElongation(dusk) >= 12;
}

// A month has at most 30 days: by the third evening after the new moon the month begins unseen.
const latestEvening = 2;

/** The first day of the Hijri month that begins at this new moon: the day after the sighting. */
export function hijriMonthStart(month: LunarMonth): string {
  let evening = nepalDayOf(month.start);
  for (let n = 0; n < latestEvening && !crescentSeen(evening); n += 1) {
    evening = addDays(evening, 1);
  }
  return addDays(evening, 1);
}

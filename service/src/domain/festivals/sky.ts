import * as Astronomy from 'astronomy-engine';

// Kathmandu: the panchangas of Nepal reckon sunrise and sunset for the capital.
const kathmandu = new Astronomy.Observer(27.7172, 85.324, 1400);
const NEPAL_OFFSET_MS = (5 * 60 + 45) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight starting a Nepal calendar day (YYYY-MM-DD), as an instant. */
export function nepalMidnight(day: string): Date {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) - NEPAL_OFFSET_MS);
}

/** The Nepal calendar day of an instant. */
export function nepalDayOf(instant: Date): string {
  return new Date(instant.getTime() + NEPAL_OFFSET_MS).toISOString().slice(0, 10);
}

function riseOrSet(direction: 1 | -1, day: string): Date {
  const found = Astronomy.SearchRiseSet(
    Astronomy.Body.Sun,
    kathmandu,
    direction,
    nepalMidnight(day),
    1,
  );
  if (!found) throw new Error(`The Sun neither rises nor sets in Kathmandu on ${day}.`);
  return found.date;
}

export const sunrise = (day: string): Date => riseOrSet(1, day);
export const sunset = (day: string): Date => riseOrSet(-1, day);

/** The Moon's altitude in degrees above Kathmandu's horizon, refraction included. */
export function moonAltitude(instant: Date): number {
  const eq = Astronomy.Equator(Astronomy.Body.Moon, instant, kathmandu, true, true);
  return Astronomy.Horizon(instant, kathmandu, eq.ra, eq.dec, 'normal').altitude;
}

/** The angle between the Sun and the Moon as seen from the Earth's centre, in degrees. */
export const moonElongation = (instant: Date): number =>
  Astronomy.AngleFromSun(Astronomy.Body.Moon, instant);

/**
 * Lahiri (Chitrapaksha) ayanamsa in degrees: 23°51'25.5" at J2000, moving with the general
 * precession in longitude (5029.0966" a century, plus 1.11113" per century squared).
 */
export function lahiriAyanamsa(instant: Date): number {
  const centuries = Astronomy.MakeTime(instant).tt / 36525;
  return 23.857092 + (5029.0966 * centuries + 1.11113 * centuries * centuries) / 3600;
}

/** The Sun's sidereal longitude (Lahiri), 0 to 360 degrees. */
export function siderealSun(instant: Date): number {
  const tropical = Astronomy.SunPosition(instant).elon;
  return (((tropical - lahiriAyanamsa(instant)) % 360) + 360) % 360;
}

/** The Moon's lead over the Sun in degrees, 0 at new moon; a tithi is each 12 degrees of it. */
export const moonPhase = (instant: Date): number => Astronomy.MoonPhase(instant);

/** The first instant after `start` at which the Moon leads the Sun by `degrees`. */
export function nextPhase(degrees: number, start: Date): Date {
  const found = Astronomy.SearchMoonPhase(degrees, start, 40);
  if (!found) throw new Error(`No moon phase ${degrees} within 40 days of ${start.toISOString()}.`);
  return found.date;
}

export const addMs = (instant: Date, ms: number): Date => new Date(instant.getTime() + ms);
export { DAY_MS };

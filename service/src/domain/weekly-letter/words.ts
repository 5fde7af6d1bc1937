import type { BsDate } from '../ports/nepal-calendar.ts';
import { monthName, nepalClock, nepalDay, weekdayOf } from '../nepal-time.ts';
import { neDigits } from '../numerals.ts';
import { platformNames, type Platform } from '../ports/publisher.ts';

/** The languages a business writes in: its letter follows the same setting. */
export type LetterLanguage = 'en' | 'ne' | 'both';
export type Lang = 'en' | 'ne';

/** One text in each language the letter is written in, English first. */
export type Said = ReadonlyArray<{ lang: Lang; text: string }>;

export function letterLanguage(language: string): LetterLanguage {
  return language === 'ne' || language === 'both' ? language : 'en';
}

/** Says a thing in the letter's languages: `en` and `ne` get the same facts. */
export function sayer(language: LetterLanguage) {
  const langs: Lang[] = language === 'both' ? ['en', 'ne'] : [language];
  return (en: string, ne: string): Said =>
    langs.map((lang) => ({ lang, text: lang === 'en' ? en : ne }));
}

/** Text the business wrote itself, marked Nepali when it is written in Devanagari. */
export function asWritten(text: string): Said {
  return [{ lang: /[\u0900-\u097F]/.test(text) ? 'ne' : 'en', text }];
}

const weekdaysEn = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const weekdaysNe = ['आइतबार', 'सोमबार', 'मंगलबार', 'बुधबार', 'बिहीबार', 'शुक्रबार', 'शनिबार'];

export const countEn = (n: number) => n.toLocaleString('en-US');
export const countNe = (n: number) => neDigits(n.toLocaleString('en-US'));

/** "Tue 5 Jan" */
export function dayEn(day: string): string {
  return `${weekdaysEn[weekdayOf(day)]} ${Number(day.slice(8, 10))} ${monthName(day, 'en')}`;
}

/** "मंगलबार, पुस २१" */
export function dayNe(day: string, bs: BsDate): string {
  return `${weekdaysNe[weekdayOf(day)]}, ${bs.monthNameNe} ${neDigits(bs.day)}`;
}

/** "21 Poush 2083" and "२१ पुस २०८३" */
export const bsEn = (bs: BsDate) => bs.label;
export const bsNe = (bs: BsDate) => `${neDigits(bs.day)} ${bs.monthNameNe} ${neDigits(bs.year)}`;

/** "6:30 PM" in Nepal time. */
export function clockEn(instant: string): string {
  const [hours = 0, minutes = 0] = nepalClock(new Date(instant)).split(':').map(Number);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "१८:३०" in Nepal time. */
export const clockNe = (instant: string) => neDigits(nepalClock(new Date(instant)));

export const dayOfInstant = (instant: string) => nepalDay(new Date(instant));

export function platformListEn(platforms: readonly string[]): string {
  return platforms.map((p) => platformNames[p as Platform] ?? p).join(' and ');
}

const platformNamesNe: Record<Platform, string> = { facebook: 'फेसबुक', instagram: 'इन्स्टाग्राम' };

export function platformListNe(platforms: readonly string[]): string {
  return platforms.map((p) => platformNamesNe[p as Platform] ?? p).join(' र ');
}

export const plural = (n: number, one: string, many: string) =>
  `${countEn(n)} ${n === 1 ? one : many}`;

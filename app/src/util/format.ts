import {
  daysBetween,
  hourText,
  minuteText,
  nepalDay,
  nepalHhmm,
  nepalToday,
  parseDecimal,
  parseYmd,
} from './nepal-time';

// English (United States) names, whatever the phone's language.
const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const weekdayLongNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const devanagariDigits = ['०', '१', '२', '३', '४', '५', '६', '७', '८', '९'];
const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;

/** "14 Jan" */
export function fmtDay(day: string): string {
  const d = parseYmd(day);
  return `${d.getUTCDate()} ${monthNames[d.getUTCMonth()]}`;
}

/** "Tue" */
export function weekdayShort(day: string): string {
  return weekdayNames[parseYmd(day).getUTCDay()];
}

/** "Tuesday" */
export function weekdayLong(day: string): string {
  return weekdayLongNames[parseYmd(day).getUTCDay()];
}

/** "Jan" */
export function monthShort(day: string): string {
  return monthNames[parseYmd(day).getUTCMonth()];
}

/** "08:00" → "8:00 AM"; the minute text is kept exactly as written. */
export function fmtClock(clock: string): string {
  const hour = parseDecimal(hourText(clock)) ?? 0;
  const twelve = ((hour % 12) + 12) % 12 || 12;
  return `${twelve}:${minuteText(clock)} ${hour > 11 ? 'PM' : 'AM'}`;
}

/** A post's Nepal day and time: "today, 8:00 AM" or "Tue 14 Jan, 8:00 AM". */
export function fmtWhen(instant: string, now: Date = new Date()): string {
  const day = nepalDay(instant);
  const clock = fmtClock(nepalHhmm(instant));
  switch (daysBetween(nepalToday(now), day)) {
    case 0:
      return `today, ${clock}`;
    case 1:
      return `tomorrow, ${clock}`;
    case -1:
      return `yesterday, ${clock}`;
    default:
      return `${weekdayShort(day)} ${fmtDay(day)}, ${clock}`;
  }
}

/** How long ago, counting days by the Nepal calendar rather than by 24-hour periods. */
export function ago(instant: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - new Date(instant).getTime();
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  const day = nepalDay(instant);
  const days = daysBetween(day, nepalToday(now));
  if (days < 1) return `${Math.trunc(elapsed / hourMs)} h ago`;
  if (days === 1) return 'Yesterday';
  if (days > 6) return fmtDay(day);
  return `${days} days ago`;
}

export function relDays(n: number): string {
  if (n === 0) return 'today';
  if (n === 1) return 'tomorrow';
  if (n === -1) return 'yesterday';
  if (n < -1) return `${Math.abs(n)} days ago`;
  return `in ${n} days`;
}

/** 950, 1.5k, 12k, 2.5M */
export function compact(n: number): string {
  if (n < 1_000) return String(n);
  if (n < 10_000) return `${(n / 1_000).toFixed(1).replaceAll('.0', '')}k`;
  if (n < 1_000_000) return `${Math.round(n / 1_000)}k`;
  return `${(n / 1_000_000).toFixed(1)}M`;
}

/** 1,234,567 */
export function grouped(n: number): string {
  const digits = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

function nameParts(name: string): string[] {
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
}

/** One or two upper-case letters for an avatar, or "?" for a blank name. */
export function initials(name: string): string {
  const parts = nameParts(name);
  if (parts.length === 0) return '?';
  if (parts.length === 1) return Array.from(parts[0]).slice(0, 2).join('').toUpperCase();
  return (Array.from(parts[0])[0] + Array.from(parts[1])[0]).toUpperCase();
}

export function firstName(name: string): string {
  return nameParts(name)[0] ?? '';
}

export function toNeDigits(n: number): string {
  return String(n).replace(/\d/g, (digit) => devanagariDigits[Number(digit)]);
}

/** The invite code in a pasted invite link, or a bare code of at least 4 characters. */
export function inviteCode(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const inLink = /\/join\/([A-Za-z0-9_-]+)/.exec(trimmed);
  if (inLink) return inLink[1];
  return /^[A-Za-z0-9_-]{4,}$/.test(trimmed) ? trimmed : null;
}

export function platformName(key: string): string {
  return key === 'instagram' ? 'Instagram' : 'Facebook';
}

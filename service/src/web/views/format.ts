// How the web pages write days, times and words, as the app writes them (English, Nepal time).

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const nepalOffsetMs = 20_700_000;

/** A calendar day YYYY-MM-DD as "Sat 9 Jan 2027". */
export function dayLabel(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(date.getTime())) return day;
  return `${weekdays[date.getUTCDay()]} ${date.getUTCDate()} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** A calendar day as "9 Jan". */
export function dayMonthLabel(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(date.getTime())) return day;
  return `${date.getUTCDate()} ${months[date.getUTCMonth()]}`;
}

/** An instant as its Nepal day and clock time: "Sat 9 Jan 2027, 4:30 PM". */
export function nepalTimeLabel(instant: string): string {
  const at = new Date(new Date(instant).getTime() + nepalOffsetMs);
  if (Number.isNaN(at.getTime())) return instant;
  const hours = at.getUTCHours();
  const minutes = String(at.getUTCMinutes()).padStart(2, '0');
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${dayLabel(at.toISOString().slice(0, 10))}, ${clock}`;
}

export const statusLabels: Record<string, string> = {
  draft: 'Draft',
  generating: 'AI is drafting',
  needs_review: 'Needs approval',
  scheduled: 'Scheduled',
  publishing: 'Posting',
  published: 'Published',
  failed: 'Failed',
  skipped: 'Skipped',
};

export const roleLabels: Record<string, string> = {
  admin: 'Admin',
  manager: 'Manager',
  member: 'Member',
  viewer: 'Viewer',
};

export function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export { neDigits } from '../../domain/numerals.ts';

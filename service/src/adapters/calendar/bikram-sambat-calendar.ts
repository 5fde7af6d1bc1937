import bs from 'bikram-sambat';
import { adToBs } from '../../domain/festivals/bs-days.ts';
import type { BsDate, NepalCalendar } from './nepal-calendar.ts';

const latinMonths = [
  'Baisakh',
  'Jestha',
  'Asar',
  'Shrawan',
  'Bhadra',
  'Asoj',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
];

export const bikramSambatCalendar: NepalCalendar = {
  bsDate(day: string): BsDate {
    const { year, month, day: date } = adToBs(day);
    const monthName = latinMonths[month - 1] ?? '';
    return {
      year,
      month,
      day: date,
      monthName,
      monthNameNe: bs.toDev(year, month, date).month,
      label: `${date} ${monthName} ${year}`,
    };
  },
};

import bs from 'bikram-sambat';
import { adToBs, bsMonthNames } from '../../domain/festivals/bs-days.ts';
import type { BsDate, NepalCalendar } from '../../domain/ports/nepal-calendar.ts';

export const bikramSambatCalendar: NepalCalendar = {
  bsDate(day: string): BsDate {
    const { year, month, day: date } = adToBs(day);
    const monthName = bsMonthNames[month - 1] ?? '';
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

export {
  festivalById,
  festivalListSpan,
  festivalsBetween,
  festivalTable,
  type FestivalConfidence,
  type FestivalEntry,
} from '../../domain/festivals/festival-calendar.ts';

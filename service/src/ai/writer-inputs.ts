import type { WriterBusiness, WriterFestival } from '../adapters/ai/writer.ts';
import type { FestivalEntry } from '../adapters/calendar/festival-table.ts';
import type { PostLanguage } from '../domain/vocabularies.ts';
import type { BusinessRow } from '../store/businesses-repo.ts';

export function writerBusiness(business: BusinessRow): WriterBusiness {
  return {
    name: business.name,
    nameNe: business.name_ne,
    type: business.type,
    city: business.city,
    language: business.language as PostLanguage,
  };
}

export function writerFestival(festival: FestivalEntry): WriterFestival {
  return { id: festival.id, nameEn: festival.nameEn, nameNe: festival.nameNe };
}

import type { WriterBusiness } from '../adapters/ai/writer.ts';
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

// Checks and requests of the business details sheet, kept apart from the view.
import { type Business, businessTypes } from '../../api/models';

export type DetailsDraft = Readonly<{ name: string; city: string; type: string; language: string }>;

/** The saves a draft makes: the brand always, the settings only for an admin's new language. */
export type DetailsSave = Readonly<{
  brand: { name: string; city: string; type: string };
  settings: { language: string } | null;
}>;

export function draftOf(business: Business): DetailsDraft {
  return {
    name: business.name,
    city: business.city,
    type: business.type,
    language: business.language,
  };
}

export function detailsError(draft: DetailsDraft): string | null {
  return draft.name.trim() === '' ? 'Enter your business name.' : null;
}

export function detailsSave(
  draft: DetailsDraft,
  business: Business,
  isAdmin: boolean,
): DetailsSave {
  return {
    brand: { name: draft.name.trim(), city: draft.city.trim(), type: draft.type },
    settings: isAdmin && draft.language !== business.language ? { language: draft.language } : null,
  };
}

/** The kind the menu shows: a type the menu does not offer shows as "other". */
export function kindShown(type: string): string {
  return businessTypes.has(type) ? type : 'other';
}

import type { LetterLook } from '../jobs/weekly-letters.ts';
import { businessPath } from './business-address.ts';
import { letterHtml } from './views/weekly-letter.ts';

/** The letter's links open the web app's pages (the notification pages among them) for its business. */
export function letterLook(publicOrigin: string): LetterLook {
  return {
    link: (businessId, path) => `${publicOrigin}/app${businessPath(path, businessId)}`,
    // In the query, not the path: a path segment is held to 100 characters.
    unsubscribeUrl: (token) =>
      `${publicOrigin}/app/letters/unsubscribe?token=${encodeURIComponent(token)}`,
    html: letterHtml,
  };
}

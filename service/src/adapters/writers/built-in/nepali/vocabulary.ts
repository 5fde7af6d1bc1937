import {
  apps,
  areas,
  cities,
  festivals,
  happenings,
  months,
  people,
  premises,
  qualities,
  reasons,
  roles,
  things,
  troubles,
  units,
  weekdays,
} from './lexicon.ts';
import { romanisedWords } from './romanised.ts';
import { sentences } from './sentences.ts';

/** Every English word the writer reads: the spell-checker prefers these and never changes them. */
export const englishVocabulary: ReadonlySet<string> = (() => {
  const words = new Set<string>();
  const add = (text: string) => {
    for (const word of text.toLowerCase().match(/[a-z]+/g) ?? []) words.add(word);
  };
  const lists = [cities, festivals, happenings, months, qualities, things, weekdays, roles];
  lists.push(reasons, troubles, premises, people, areas, units, apps);
  for (const list of lists) {
    for (const entry of list) entry.en.forEach(add);
  }
  for (const sentence of sentences) {
    for (const template of sentence.en) {
      for (const piece of template) if (typeof piece === 'string') add(piece);
    }
  }
  for (const word of romanisedWords) words.add(word);
  // Money as prices are written: the checker must not make "usd" into "used".
  for (const word of ['usd', 'npr', 'nrs', 'inr', 'rs', 'rupees', 'dollars']) words.add(word);
  return words;
})();

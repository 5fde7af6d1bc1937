import { jakartaFace, type Weight } from './faces';

/** Phones take one family per text; Devanagari runs are split off by the app's `Text`. */
export function textFamily(w: Weight): string {
  return jakartaFace(w);
}

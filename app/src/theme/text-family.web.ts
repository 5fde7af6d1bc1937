import { anekFace, jakartaFace, type Weight } from './faces';

/** Browsers fall back letter by letter along the family list, Devanagari included. */
export function textFamily(w: Weight): string {
  return `"${jakartaFace(w)}", "${anekFace(w)}"`;
}

export type Weight = 400 | 500 | 600 | 700 | 800;

const weights: readonly Weight[] = [400, 500, 600, 700, 800];

// The font packages ship one static file per weight, so each weight is its own registered family.
export function jakartaFace(w: Weight): string {
  return `PlusJakartaSans_${w}`;
}

export function anekFace(w: Weight): string {
  return `AnekDevanagari_${w}`;
}

const anekByJakarta = new Map(weights.map((w) => [jakartaFace(w), anekFace(w)]));

/** The Devanagari face that matches a text family's weight, for families of `t`. */
export function devanagariFor(family: string | undefined): string | undefined {
  const first = family?.split(',')[0].trim().replace(/"/g, '');
  return first ? anekByJakarta.get(first) : undefined;
}

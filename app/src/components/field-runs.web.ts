/** Browsers fall back letter by letter along the field's family list, Devanagari included. */
export const fieldNeedsRuns = false;

/**
 * Phones draw a field in one family with no fallback, so typed Devanagari would fall to the
 * system face: such a field gets its text as spans, each Devanagari run in its own face.
 */
export const fieldNeedsRuns = true;

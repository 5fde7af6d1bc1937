import type { TextStyle } from 'react-native';

// How the phones differ from the browsers in looks; platform-look.web.ts holds the browsers' side.

/** Phones run transform and opacity animations on the native side. */
export const nativeDriver = true;

/**
 * Phones draw a field in one family with no fallback, so typed Devanagari would fall to the
 * system face: such a field gets its text as spans, each Devanagari run in its own face.
 */
export const fieldNeedsRuns = true;

/** Phones draw no focus ring of their own around a field. */
export const noOwnRing: TextStyle = {};

/** A multi-line field on a phone grows with its text by itself. */
export const growToFit: TextStyle = {};

/** Phones' screen readers announce a button's selected state. */
export function selectedState(selected: boolean) {
  return { 'aria-selected': selected } as const;
}

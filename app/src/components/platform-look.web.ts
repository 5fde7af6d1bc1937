import type { TextStyle } from 'react-native';

// How the browsers differ from the phones in looks; platform-look.ts holds the phones' side.

/** Browsers have no native animation module; animations run in JavaScript. */
export const nativeDriver = false;

/** Browsers fall back letter by letter along the field's family list, Devanagari included. */
export const fieldNeedsRuns = false;

/** Browsers ring a focused field themselves; the app's field draws its own outline instead. */
export const noOwnRing = { outlineStyle: 'none' } as unknown as TextStyle;

/** A browser's text area keeps its rows unless told to size itself to its content. */
export const growToFit = { fieldSizing: 'content' } as TextStyle;

/**
 * Browsers drop aria-selected on a button; a pressed button is how the chosen one of a
 * set of buttons reaches their accessibility tree.
 */
export function selectedState(selected: boolean) {
  return { 'aria-pressed': selected } as const;
}

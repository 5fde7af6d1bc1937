import type { TextStyle } from 'react-native';

/** Browsers ring a focused field themselves; the app's field draws its own outline instead. */
export const noOwnRing = { outlineStyle: 'none' } as unknown as TextStyle;

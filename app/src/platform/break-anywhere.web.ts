import type { TextStyle } from 'react-native';

// A browser keeps an unbroken token (a link) on one line, wider than its box, unless told.
export const breakAnywhere = { overflowWrap: 'anywhere' } as TextStyle;

import type { TextStyle } from 'react-native';

// A multi-line field on a phone grows with its text by itself.
export const growToFit: TextStyle = {};

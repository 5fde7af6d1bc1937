import type { TextStyle } from 'react-native';

// A phone's text wraps a long unbroken token (a link) by itself once it runs out of width.
export const breakAnywhere: TextStyle = {};

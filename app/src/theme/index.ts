export * from './palette';
export { t, titleStyle, deva, type TextOptions } from './type';
export { type Weight, jakartaFace, anekFace, devanagariFor } from './faces';
export { buildTheme, type AppTheme } from './build-theme';
export { useAppFonts, roundedIconFamily, outlinedIconFamily } from './fonts';

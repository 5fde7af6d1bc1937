import type { Theme } from '@react-navigation/native';
import { jakartaFace } from './faces';
import { argb, hairline, ink, paper, red, sand, slate, white } from './palette';
import { t } from './type';

/** What the app root hands to the navigator and the hosts of sheets, dialogs and toasts. */
export function buildTheme() {
  const navigation: Theme = {
    dark: false,
    colors: {
      primary: ink,
      background: sand,
      card: paper,
      text: ink,
      border: hairline,
      notification: red,
    },
    fonts: {
      regular: { fontFamily: jakartaFace(400), fontWeight: 'normal' },
      medium: { fontFamily: jakartaFace(500), fontWeight: 'normal' },
      bold: { fontFamily: jakartaFace(700), fontWeight: 'normal' },
      heavy: { fontFamily: jakartaFace(800), fontWeight: 'normal' },
    },
  };
  return {
    navigation,
    transition: { animation: 'slide_from_right', gestureEnabled: true } as const,
    sheet: { background: paper, radius: 28, handleColor: argb(0x333c2814) },
    dialog: {
      background: paper,
      radius: 28,
      title: t(19, { w: 800, tracking: -0.02 }),
      body: t(14.5, { color: slate, height: 1.45 }),
    },
    toast: {
      background: ink,
      errorBackground: red,
      radius: 20,
      text: t(14, { w: 600, color: white }),
      margin: { left: 16, right: 16, top: 0, bottom: 92 },
    },
    datePicker: { background: paper, radius: 28, header: ink, headerText: white },
    timePicker: { background: paper, radius: 28 },
  };
}

export type AppTheme = ReturnType<typeof buildTheme>;

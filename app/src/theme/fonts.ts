import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useFonts } from 'expo-font';
// AnekDevanagari with its line box centred on its letters, written by scripts/anek-metrics.py.
import AnekDevanagari_400Regular from '../../assets/fonts/anek-devanagari/AnekDevanagari_400Regular.ttf';
import AnekDevanagari_500Medium from '../../assets/fonts/anek-devanagari/AnekDevanagari_500Medium.ttf';
import AnekDevanagari_600SemiBold from '../../assets/fonts/anek-devanagari/AnekDevanagari_600SemiBold.ttf';
import AnekDevanagari_700Bold from '../../assets/fonts/anek-devanagari/AnekDevanagari_700Bold.ttf';
import AnekDevanagari_800ExtraBold from '../../assets/fonts/anek-devanagari/AnekDevanagari_800ExtraBold.ttf';
import { anekFace, jakartaFace } from './faces';
import { useReadyAfterFirstFrame } from './gate-ready';

export { outlinedIconFamily, roundedIconFamily } from './icon-families';

const fontAssets = {
  [jakartaFace(400)]: PlusJakartaSans_400Regular,
  [jakartaFace(500)]: PlusJakartaSans_500Medium,
  [jakartaFace(600)]: PlusJakartaSans_600SemiBold,
  [jakartaFace(700)]: PlusJakartaSans_700Bold,
  [jakartaFace(800)]: PlusJakartaSans_800ExtraBold,
  [anekFace(400)]: AnekDevanagari_400Regular,
  [anekFace(500)]: AnekDevanagari_500Medium,
  [anekFace(600)]: AnekDevanagari_600SemiBold,
  [anekFace(700)]: AnekDevanagari_700Bold,
  [anekFace(800)]: AnekDevanagari_800ExtraBold,
};

/**
 * True once the bundled faces are registered; a phone has them in memory from then on. A font
 * that fails to load does not hold the app back: its text then draws in the system face.
 */
export function useAppFonts(): boolean {
  const [registered, error] = useFonts(fontAssets);
  return useReadyAfterFirstFrame(registered || error !== null);
}

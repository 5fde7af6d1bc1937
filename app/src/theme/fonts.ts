import { AnekDevanagari_400Regular } from '@expo-google-fonts/anek-devanagari/400Regular';
import { AnekDevanagari_500Medium } from '@expo-google-fonts/anek-devanagari/500Medium';
import { AnekDevanagari_600SemiBold } from '@expo-google-fonts/anek-devanagari/600SemiBold';
import { AnekDevanagari_700Bold } from '@expo-google-fonts/anek-devanagari/700Bold';
import { AnekDevanagari_800ExtraBold } from '@expo-google-fonts/anek-devanagari/800ExtraBold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useFonts } from 'expo-font';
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

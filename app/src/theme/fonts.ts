import { AnekDevanagari_400Regular } from '@expo-google-fonts/anek-devanagari/400Regular';
import { AnekDevanagari_500Medium } from '@expo-google-fonts/anek-devanagari/500Medium';
import { AnekDevanagari_600SemiBold } from '@expo-google-fonts/anek-devanagari/600SemiBold';
import { AnekDevanagari_700Bold } from '@expo-google-fonts/anek-devanagari/700Bold';
import { AnekDevanagari_800ExtraBold } from '@expo-google-fonts/anek-devanagari/800ExtraBold';
import { MaterialSymbolsOutlined_400Regular } from '@expo-google-fonts/material-symbols-outlined/400Regular';
import { MaterialSymbolsRounded_400Regular } from '@expo-google-fonts/material-symbols-rounded/400Regular';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { anekFace, jakartaFace } from './faces';
import { fetchFaces } from './fetch-faces';

export const roundedIconFamily = 'MaterialSymbolsRounded';
export const outlinedIconFamily = 'MaterialSymbolsOutlined';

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
  [roundedIconFamily]: MaterialSymbolsRounded_400Regular,
  [outlinedIconFamily]: MaterialSymbolsOutlined_400Regular,
  ...MaterialIcons.font,
};

/**
 * True once every face and icon font is registered and fetched. A font that
 * fails to load does not hold the app back: its text then draws in the system face.
 */
export function useAppFonts(): boolean {
  const [registered, error] = useFonts(fontAssets);
  const [ready, setReady] = useState(false);
  const settled = registered || error !== null;
  useEffect(() => {
    if (!settled) return;
    let live = true;
    void fetchFaces(Object.keys(fontAssets)).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [settled]);
  return ready;
}

import type { Animated as NativeAnimated } from 'react-native';
import implementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/**
 * The same Animated as react-native-web's, with the views the app animates but without its
 * animated lists and scroll views, which bring the whole list machinery into the first bundle.
 */
export const Animated = { ...implementation, View, Text } as unknown as typeof NativeAnimated;

import { Image, View } from 'react-native';

const logo = require('../../assets/images/logo.svg');

/**
 * Browsers draw the SVG asset themselves, which keeps an SVG parser out of the web bundle.
 * The frame names the logo once; the picture inside it is not announced again.
 */
export function Logo({ size }: { size: number }) {
  return (
    <View testID="logo" role="img" aria-label="Pravolin" style={{ width: size, height: size }}>
      <Image source={logo} aria-hidden style={{ width: size, height: size }} />
    </View>
  );
}

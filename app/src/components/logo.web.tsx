import { Image } from 'react-native';

const logo = require('../../assets/images/logo.svg');

/** Browsers draw the SVG asset themselves, which keeps an SVG parser out of the web bundle. */
export function Logo({ size }: { size: number }) {
  return (
    <Image
      testID="logo"
      role="img"
      aria-label="Pravolin"
      source={logo}
      style={{ width: size, height: size }}
    />
  );
}

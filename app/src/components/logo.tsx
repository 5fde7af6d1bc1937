import { LocalSvg } from 'react-native-svg/css';

const logo = require('../../assets/images/logo.svg');

/** The app's logo, drawn from its vector asset. */
export function Logo({ size }: { size: number }) {
  return <LocalSvg testID="logo" asset={logo} width={size} height={size} aria-label="Pravolin" />;
}

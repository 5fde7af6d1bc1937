import { View } from 'react-native';
import { LocalSvg } from 'react-native-svg/css';

const logo = require('../../assets/images/logo.svg');

/** The app's logo, drawn from its vector asset. */
export function Logo({ size }: { size: number }) {
  return (
    <View testID="logo" role="img" aria-label="Pravolin" style={{ width: size, height: size }}>
      <LocalSvg asset={logo} width={size} height={size} />
    </View>
  );
}

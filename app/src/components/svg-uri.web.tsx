import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** Browsers draw an SVG address themselves, fitted inside its box like react-native-svg's SvgUri. */
export function SvgUri({
  testID,
  uri,
  width,
  height,
  style,
  onLoad,
  onError,
}: {
  testID?: string;
  uri: string;
  width: number | `${number}%`;
  height: number | `${number}%`;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
}) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="contain"
      style={[{ width, height }, style]}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

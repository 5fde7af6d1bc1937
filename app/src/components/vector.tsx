// Vector shapes on phones come from react-native-svg; the web draws the same shapes as plain SVG.
export {
  Circle,
  Defs,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Svg,
} from 'react-native-svg';

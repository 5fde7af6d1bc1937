// react-native-web's own Animated parts, which it ships without types.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: object;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  const Text: object;
  export default Text;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const View: object;
  export default View;
}

/** A font file taken by the bundler as an asset: its module id, for expo-asset. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}

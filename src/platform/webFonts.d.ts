// Font files bundled as assets: Metro answers the asset's id, expo-font loads it.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

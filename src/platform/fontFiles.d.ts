// A face's TTF imported by its path: Metro answers the asset's id, expo-font loads it.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

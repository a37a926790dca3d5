// Font files bundled as assets: Metro hands back the asset's number for expo-font to load.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

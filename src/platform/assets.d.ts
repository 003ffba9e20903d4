// Font files are bundled as assets: an import gives the asset's reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

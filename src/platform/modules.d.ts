// Font files are bundled as assets: an import gives the asset's reference (on the phone the
// asset's number, in the browser the address the file is served at).
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}

// React Native's colour normaliser: a colour text as 0xRRGGBBAA, or null when it is none.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}

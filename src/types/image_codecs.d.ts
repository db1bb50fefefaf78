// The two picture decoders ship no declarations for what the app uses of them.

declare module 'upng-js' {
  interface DecodedPng {
    width: number;
    height: number;
    depth: number;
    ctype: number;
    frames: unknown[];
    tabs: Record<string, unknown>;
    data: ArrayBuffer;
  }
  const UPNG: {
    decode(buffer: ArrayBuffer): DecodedPng;
    /** One RGBA buffer per frame of the picture. */
    toRGBA8(png: DecodedPng): ArrayBuffer[];
  };
  export default UPNG;
}

declare module 'jpeg-js/lib/decoder' {
  function decode(
    data: Uint8Array,
    options: {
      useTArray: true;
      formatAsRGBA?: boolean;
      tolerantDecoding?: boolean;
      maxResolutionInMP?: number;
      maxMemoryUsageInMB?: number;
    },
  ): { width: number; height: number; data: Uint8Array };
  export default decode;
}

declare module 'jpeg-js/lib/encoder' {
  function encode(
    image: { width: number; height: number; data: Uint8Array },
    quality?: number,
  ): { width: number; height: number; data: Uint8Array };
  export default encode;
}

/** Decoded pixels, four bytes per pixel (R, G, B, A), row by row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface CompressOptions {
  format: 'png' | 'jpeg';
  /** 0–100; PNG ignores it. */
  quality: number;
  /** Larger images are scaled down proportionally towards these bounds (smaller side), never enlarged. */
  minWidth: number;
  minHeight: number;
}

/** Image decoding and re-encoding. Output never carries metadata; orientation from the file is applied. */
export interface ImageCodec {
  decodeRgba(bytes: Uint8Array): Promise<RgbaImage>;
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
}

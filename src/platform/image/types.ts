/** Image decoding and PNG encoding. */
export interface ImageCodec {
  /**
   * The image scaled to the width (truncated to whole pixels; the height keeps the aspect ratio),
   * as PNG bytes; undefined when the encoder gives nothing. Rejects when the bytes are not an image.
   */
  toPng(bytes: Uint8Array, width: number): Promise<Uint8Array | undefined>;
}

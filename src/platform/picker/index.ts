/** A photo handed over by the camera or the gallery. */
export interface PickedPhoto {
  readonly name: string;
  readonly mimeType: string;
  /** The file's bytes exactly as stored; read afresh on each call, so nothing is held between reads. */
  readBytes(): Promise<Uint8Array>;
}

export interface PhotoPicker {
  /** One photo from the camera, or null when the user cancels. */
  fromCamera(): Promise<PickedPhoto | null>;
  /** Any number of photos from the gallery, in the order picked; empty when cancelled. */
  fromGallery(): Promise<PickedPhoto[]>;
}

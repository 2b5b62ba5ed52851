/** An image file exactly as the camera or the gallery stored it. */
export interface ImageFile {
  readonly bytes: Uint8Array;
  /** The file's name as the platform reports it. */
  readonly fileName: string;
  /** Where the platform put the file (a URI on a phone, the file's name in a browser). */
  readonly path: string;
}

/** The camera and the photo gallery, one still image at a time, without scaling or recompression. */
export interface ImageSourcePort {
  /** Shows the system's prompt if the user has not decided yet; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** One photo with the camera, rear camera preferred; null when the user leaves without one. */
  captureWithCamera(): Promise<ImageFile | null>;
  /** One image from the gallery; null when the user leaves without choosing. */
  pickFromGallery(): Promise<ImageFile | null>;
}

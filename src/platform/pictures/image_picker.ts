/** A picture the shop keeper chose could not be used; the message says why. */
export class ImagePickError extends Error {
  override readonly name = 'ImagePickError';
}

/**
 * Lets the shop keeper choose a picture from the device. Resolves with the path under which the
 * app keeps its copy, or undefined when the choice was cancelled.
 */
export interface ImagePicker {
  pickImage(): Promise<string | undefined>;
}

/** Gives the address to draw a picture that the app keeps on the device, by its stored path. */
export interface PictureFiles {
  urlOf(path: string): Promise<string | undefined>;
}

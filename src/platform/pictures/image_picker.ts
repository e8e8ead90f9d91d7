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

let picker: ImagePicker | undefined;
let files: PictureFiles | undefined;

export function providePictureServices(services: { picker: ImagePicker; files: PictureFiles }): void {
  picker = services.picker;
  files = services.files;
}

export function imagePicker(): ImagePicker {
  if (!picker) throw new Error('No image picker installed');
  return picker;
}

export function pictureFiles(): PictureFiles {
  if (!files) throw new Error('No picture store installed');
  return files;
}

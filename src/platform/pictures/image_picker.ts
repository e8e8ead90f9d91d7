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

/**
 * The pictures the app keeps on the device, each by its stored path ("user-pictures/<name>"):
 * drawn by address, and carried in and out of backups as bytes.
 */
export interface PictureFiles {
  urlOf(path: string): Promise<string | undefined>;
  /** The stored path of every picture kept. */
  list(): Promise<string[]>;
  /** The picture's bytes, or undefined when none is kept under that path. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Keeps the bytes under that path, replacing a picture of the same path. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the picture kept under that path; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

export const picturesFolderName = 'user-pictures';

/** The file name of a stored picture path, or undefined for a path outside the pictures folder. */
export function pictureFileName(path: string): string | undefined {
  const match = /^user-pictures\/([\w-][\w.-]{0,127})$/.exec(path);
  return match && !match[1]!.includes('..') ? match[1] : undefined;
}

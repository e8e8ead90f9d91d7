import { detectImageType, type RasterImageType } from '../utils/image_type';

// The pictures a restore keeps: PNG, JPEG and WebP (the app itself keeps PNG and JPEG), told by
// their first bytes whatever their names say, and only those that a product or a category names.
const keptTypes: readonly RasterImageType[] = ['png', 'jpeg', 'webp'];

/** Why a file of the backup's pictures folder is not taken as a picture; undefined when it is one. */
export function pictureRefusal(bytes: Uint8Array): string | undefined {
  const type = detectImageType(bytes);
  return type && keptTypes.includes(type) ? undefined : 'it is not a PNG, JPEG or WebP picture';
}

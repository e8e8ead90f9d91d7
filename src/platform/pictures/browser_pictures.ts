import {
  ImagePickError,
  pictureFileName,
  picturesFolderName as folderName,
  type ImagePicker,
  type PictureFiles,
} from './image_picker';
import { chooseFiles } from '../files/choose_files';
import { detectImageType, fitWithin } from '../../core/utils/image_type';

// Chosen pictures are decoded, scaled down and kept in the origin's private file system. Their
// stored path names the folder, which the app's image rule reads as a device file.
const longestSide = 512;

async function picturesFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(folderName, { create: true });
}

async function scaledDown(file: File, keepTransparency: boolean): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new ImagePickError('This picture cannot be read. Choose another one.');
  }
  const { width, height } = fitWithin(bitmap.width, bitmap.height, longestSide);
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return canvas.convertToBlob(
    keepTransparency ? { type: 'image/png' } : { type: 'image/jpeg', quality: 0.85 },
  );
}

async function save(blob: Blob, extension: string): Promise<string> {
  const name = `product-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.${extension}`;
  await writeFile(name, blob);
  return `${folderName}/${name}`;
}

async function writeFile(name: string, blob: Blob): Promise<void> {
  const folder = await picturesFolder();
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(blob);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    await folder.removeEntry(name).catch(() => undefined);
    if (error instanceof DOMException && error.name === 'QuotaExceededError') {
      throw new ImagePickError('The device is out of storage. The picture was not saved.');
    }
    throw error;
  }
}

export const browserImagePicker: ImagePicker = {
  async pickImage(onChosen) {
    const [file] = (await chooseFiles({ accept: 'image/*' })) ?? [];
    if (!file) return undefined;
    onChosen?.();
    const type = detectImageType(new Uint8Array(await file.slice(0, 16).arrayBuffer()));
    if (!type) throw new ImagePickError('Choose a picture (PNG, JPEG, GIF, WebP or BMP).');
    const keepTransparency = type === 'png' || type === 'gif' || type === 'webp';
    const picture = await scaledDown(file, keepTransparency);
    return save(picture, keepTransparency ? 'png' : 'jpg');
  },
};

const urls = new Map<string, Promise<string | undefined>>();

export const browserPictureFiles: PictureFiles = {
  urlOf(path) {
    let url = urls.get(path);
    if (!url) {
      url = readAsUrl(path);
      urls.set(path, url);
    }
    return url;
  },

  async list() {
    const paths: string[] = [];
    for await (const name of (await picturesFolder()).keys()) paths.push(`${folderName}/${name}`);
    return paths;
  },

  async read(path) {
    const name = pictureFileName(path);
    if (!name) return undefined;
    try {
      const file = await (await (await picturesFolder()).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return undefined;
    }
  },

  async write(path, bytes) {
    const name = pictureFileName(path);
    if (!name) throw new Error(`Not a picture path: ${path}`);
    urls.delete(path);
    await writeFile(name, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },

  async remove(path) {
    const name = pictureFileName(path);
    if (!name) return;
    urls.delete(path);
    const folder = await picturesFolder();
    // A write cut off by the app ending leaves the browser's unfinished copy beside the picture.
    for (const entry of [name, `${name}.crswap`]) {
      try {
        await folder.removeEntry(entry);
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      }
    }
  },
};

async function readAsUrl(path: string): Promise<string | undefined> {
  const [folder, name] = path.split('/');
  if (folder !== folderName || !name) return undefined;
  try {
    const file = await (await (await picturesFolder()).getFileHandle(name)).getFile();
    return URL.createObjectURL(file);
  } catch {
    return undefined;
  }
}

import { pictureFileName, type ImagePicker, type ImagePickError, type PictureFiles } from './image_picker';

/**
 * The picture choice of Node and tests: each pick answers with the next answer given to
 * `choose` (a stored path, or the refusal to throw); with none given, the choice is cancelled.
 */
export class FixtureImagePicker implements ImagePicker {
  private readonly answers: (string | ImagePickError)[] = [];

  choose(answer: string | ImagePickError): void {
    this.answers.push(answer);
  }

  async pickImage(): Promise<string | undefined> {
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Node keeps pictures in memory; there is nothing to draw them with. */
export class MemoryPictureFiles implements PictureFiles {
  private readonly pictures = new Map<string, Uint8Array>();

  async urlOf(): Promise<string | undefined> {
    return undefined;
  }

  async list(): Promise<string[]> {
    return [...this.pictures.keys()];
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    return this.pictures.get(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (!pictureFileName(path)) throw new Error(`Not a picture path: ${path}`);
    this.pictures.set(path, bytes);
  }

  async remove(path: string): Promise<void> {
    this.pictures.delete(path);
  }
}

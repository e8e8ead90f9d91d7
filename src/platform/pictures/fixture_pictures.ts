import type { ImagePicker, ImagePickError, PictureFiles } from './image_picker';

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

/** Node keeps no pictures of its own: there is nothing to draw. */
export const noPictureFiles: PictureFiles = {
  urlOf: async () => undefined,
};

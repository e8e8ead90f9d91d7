import { describe, expect, it } from 'vitest';
import { ProductController } from '../../src/data/controller/product/product_controller';
import { ImagePickError } from '../../src/platform/pictures/image_picker';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { setUpNodePlatform } from './support/node_platform';

const platform = setUpNodePlatform();
const shown = 'user-pictures/product-1.png';
const refusal = 'This picture cannot be read';

describe('choosing a product picture', () => {
  it.each([
    [
      'takes the chosen picture for both sheets',
      'user-pictures/product-2.jpg',
      'user-pictures/product-2.jpg',
    ],
    ['keeps the picture shown when the choice is cancelled', undefined, shown],
    ['keeps the picture shown and says why a file is refused', new ImagePickError(refusal), shown],
  ] as const)('%s', async (_case, answer, kept) => {
    const controller = new ProductController();
    controller.addImage = shown;
    controller.editImage = shown;
    if (answer !== undefined) platform.services.imagePicker.choose(answer);
    await controller.pickImage();
    expect([controller.addImage, controller.editImage]).toEqual([kept, kept]);
    expect(snackBarStore.getSnapshot()?.text).toBe(answer instanceof ImagePickError ? refusal : undefined);
  });
});

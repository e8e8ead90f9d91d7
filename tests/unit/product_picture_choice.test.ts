import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../src/core/store/database_helper';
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

/** A picture the picker is still making: stored and handed over when the test says. */
function pictureBeingMade() {
  let hand!: (path: string) => void;
  let refuse!: (error: Error) => void;
  const made = new Promise<string>((resolve, reject) => {
    hand = resolve;
    refuse = reject;
  });
  return {
    made,
    async ready(path: string): Promise<void> {
      await platform.services.pictureFiles.write(path, new Uint8Array([1, 2, 3]));
      hand(path);
    },
    refuse,
  };
}

/** The add sheet as the screen opens it: `close` closes it as its × does. */
function openAddSheet(controller: ProductController): { close: () => void } {
  let close!: () => void;
  const closed = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
  controller.showAddProductBottomSheet(() => ({ close, closed }));
  const fields = controller.addFields;
  fields.name.text = 'Green Tea';
  fields.price.text = '4';
  fields.stock.text = '12';
  fields.category = 'Beverages';
  fields.unit = 'piece';
  return { close };
}

async function openProductScreen(): Promise<ProductController> {
  const controller = new ProductController();
  await controller.initializeData();
  return controller;
}

/** Chooses a picture the picker has stored under this path. */
async function pickStored(controller: ProductController, path: string): Promise<void> {
  await platform.services.pictureFiles.write(path, new Uint8Array([1]));
  platform.services.imagePicker.choose(path);
  await controller.pickImage();
}

async function storedGreenTea() {
  const store = new DatabaseHelper();
  await store.initializeDatabase();
  return (await store.getProductsByCategory()).find((product) => product.name === 'Green Tea');
}
const keptPictures = () => platform.services.pictureFiles.list();

describe('saving a product while its picture is still being made', () => {
  it('waits for the picture and saves the product with it', async () => {
    const controller = await openProductScreen();
    openAddSheet(controller);
    const picture = pictureBeingMade();
    platform.services.imagePicker.choose(picture.made);
    const picking = controller.pickImage();
    expect(controller.pictureChoice.isPreparing).toBe(true);

    const saving = controller.onSaveProduct();
    await vi.waitFor(() => expect(controller.isWaitingForPicture).toBe(true));
    expect(await storedGreenTea()).toBeUndefined();
    await picture.ready('user-pictures/product-9.jpg');
    await Promise.all([saving, picking]);
    expect((await storedGreenTea())?.imagePath).toBe('user-pictures/product-9.jpg');
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'success',
      text: 'Product added successfully',
    });
    expect(controller.isWaitingForPicture).toBe(false);
  });

  it('saves nothing and says so when the picture cannot be used', async () => {
    const controller = await openProductScreen();
    openAddSheet(controller);
    const picture = pictureBeingMade();
    platform.services.imagePicker.choose(picture.made);
    const picking = controller.pickImage();
    const saving = controller.onSaveProduct();
    picture.refuse(new ImagePickError(refusal));
    await Promise.all([saving, picking]);
    expect(await storedGreenTea()).toBeUndefined();
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'error',
      text: `${refusal}\nThe product was not saved.`,
    });
  });
  it('saves nothing when the sheet is closed while Save waits for the picture', async () => {
    const controller = await openProductScreen();
    const sheet = openAddSheet(controller);
    const picture = pictureBeingMade();
    platform.services.imagePicker.choose(picture.made);
    const picking = controller.pickImage();
    const saving = controller.onSaveProduct();
    sheet.close();
    await picture.ready('user-pictures/late.jpg');
    await Promise.all([saving, picking]);
    expect(await storedGreenTea()).toBeUndefined();
    await vi.waitFor(async () => expect(await keptPictures()).toEqual([]));
  });
});

describe('a stored picture that no product names', () => {
  it.each([
    {
      case: 'is removed when another picture is chosen',
      run: async (controller: ProductController, sheet: { close: () => void }) => {
        await pickStored(controller, 'user-pictures/a.jpg');
        await pickStored(controller, 'user-pictures/b.jpg');
        expect(controller.addImage).toBe('user-pictures/b.jpg');
        sheet.close(); // it stays open meanwhile
      },
      kept: [],
    },
    {
      case: 'is removed when the sheet closes without saving',
      run: async (controller: ProductController, sheet: { close: () => void }) => {
        await pickStored(controller, 'user-pictures/a.jpg');
        sheet.close();
      },
      kept: [],
    },
    {
      case: 'is kept once the product names it',
      run: async (controller: ProductController, sheet: { close: () => void }) => {
        await pickStored(controller, 'user-pictures/a.jpg');
        await controller.onSaveProduct();
        sheet.close();
      },
      kept: ['user-pictures/a.jpg'],
    },
  ])('$case', async ({ run, kept }) => {
    const controller = await openProductScreen();
    const sheet = openAddSheet(controller);
    await run(controller, sheet);
    await vi.waitFor(async () => expect(await keptPictures()).toEqual(kept));
  });

  it('is removed when it is ready only after its sheet has closed', async () => {
    const controller = await openProductScreen();
    const sheet = openAddSheet(controller);
    const picture = pictureBeingMade();
    platform.services.imagePicker.choose(picture.made);
    const picking = controller.pickImage();
    sheet.close();
    await picture.ready('user-pictures/late.jpg');
    await picking;
    expect(controller.addImage).toBeUndefined();
    await vi.waitFor(async () => expect(await keptPictures()).toEqual([]));
  });
});

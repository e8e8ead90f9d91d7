import { DatabaseHelper } from '../../../core/store/database_helper';
import { TitleStatus } from '../../../core/schema/status_values';
import type { Catalogue } from '../../../core/store/catalogue_store';
import type { NewProduct } from '../../../core/store/product_store';
import { UomModel } from '../../model/uom/uom_model';

type SampleProduct = [
  name: string,
  price: string,
  category: string,
  uom: string,
  image: string,
  stock: string,
  wholesalePrice: string,
  mrp: string,
  purchasePrice: string,
  productCode: string,
];

const sampleProducts: readonly SampleProduct[] = [
  ['Apple', '2.5', 'Fruits', 'kg', 'apple.png', '100', '2.0', '3.0', '1.8', '10001'],
  ['Milk', '1.5', 'Dairy', 'liter', 'milk.png', '50', '1.2', '1.8', '1.0', '10002'],
  ['Bread', '1.0', 'Bakery', 'piece', 'bread.png', '30', '0.8', '1.2', '0.7', '10003'],
  ['Banana', '1.8', 'Fruits', 'piece', 'banana.png', '120', '1.5', '2.2', '1.4', '10004'],
  ['Cheese', '3.0', 'Dairy', 'kg', 'cheese.png', '20', '2.5', '3.5', '2.3', '10005'],
  ['Butter', '4.0', 'Dairy', 'kg', 'butter.png', '40', '3.5', '4.5', '3.0', '10006'],
  ['Cake', '15.0', 'Bakery', 'piece', 'cake.jpg', '15', '12.0', '18.0', '10.0', '10007'],
  ['Orange', '2.8', 'Fruits', 'kg', 'orange.jpg', '80', '2.3', '3.2', '2.1', '10008'],
  ['Yogurt', '1.2', 'Dairy', 'kg', 'yogurt.jpg', '60', '1.0', '1.5', '0.9', '10009'],
  ['Baguette', '2.0', 'Bakery', 'piece', 'baguette.jpg', '25', '1.7', '2.5', '1.5', '10010'],
  ['Grapes', '3.0', 'Fruits', 'kg', 'grape.jpg', '90', '2.6', '3.5', '2.4', '10011'],
  ['Cream', '2.0', 'Dairy', 'liter', 'cream.jpg', '35', '1.7', '2.5', '1.6', '10012'],
  ['Donut', '1.5', 'Bakery', 'piece', 'donut.jpg', '45', '1.2', '2.0', '1.1', '10013'],
  ['Lettuce', '1.0', 'Fruits', 'kg', 'lettuce.jpg', '70', '0.8', '1.2', '0.7', '10014'],
  ['Butter Croissant', '2.5', 'Bakery', 'piece', 'croissant.jpg', '35', '2.0', '3.0', '1.9', '10015'],
];

const toNewProduct = ([
  name,
  price,
  category,
  uom,
  image,
  stock,
  wholesalePrice,
  mrp,
  purchasePrice,
  productCode,
]: SampleProduct): NewProduct => ({
  name,
  price,
  category,
  uom,
  imagePath: `assets/images/${image}`,
  stock,
  wholesalePrice,
  mrp,
  purchasePrice,
  productCode,
});

/** The catalogue a shop keeper new to the device starts from; units and categories are active. */
export const sampleCatalogue: Catalogue = {
  units: ['kg', 'liter', 'piece'].map((title) => new UomModel({ title, status: TitleStatus.active })),
  categories: ['Fruits', 'Vegetables', 'Dairy', 'Bakery', 'Beverages'].map((title) => ({
    title,
    status: TitleStatus.active,
  })),
  products: sampleProducts.map(toNewProduct),
};

/**
 * Inserts the sample catalogue whatever the tables already hold. It goes in whole or, when any
 * insert fails (a product code already taken, say), not at all; the failure reaches the caller.
 */
export async function generateSampleData(): Promise<void> {
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  await helper.insertCatalogue(sampleCatalogue);
}

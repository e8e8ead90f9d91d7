import type { Page } from 'playwright-core';
import { sheet } from './components';
import { shown } from './shell';

export interface TypedCustomer {
  name: string;
  address: string;
  phone: string;
  post: string;
}

const customerList = (page: Page) => shown(page).getByRole('list', { name: 'Customers' });

/** The customer cards, in the order shown. */
export const customerCards = (page: Page) => customerList(page).getByRole('button');

/** The card of the customer with this whole name. */
export const customerCard = (page: Page, name: string) =>
  customerList(page).getByRole('button', { name, exact: true });

export const addCustomerSheet = (page: Page) => sheet(page, 'Add customer');

export const customerDetails = (page: Page) => sheet(page, 'Customer Details');

/** A field of the add sheet, by its label. */
export const customerField = (page: Page, label: 'Customer Name' | 'Address' | 'Phone' | 'P.O.#') =>
  addCustomerSheet(page).getByRole('textbox', { name: label, exact: true });

/** Taps the app bar's add button and waits for the sheet. */
export async function openAddCustomer(page: Page) {
  await shown(page).getByRole('button', { name: 'Add customer' }).click();
  const add = addCustomerSheet(page);
  await add.waitFor();
  return add;
}

/** Types the four fields (an empty text leaves its field empty) and taps Save. */
export async function saveCustomer(page: Page, customer: TypedCustomer): Promise<void> {
  await customerField(page, 'Customer Name').fill(customer.name);
  await customerField(page, 'Address').fill(customer.address);
  await customerField(page, 'Phone').fill(customer.phone);
  await customerField(page, 'P.O.#').fill(customer.post);
  await addCustomerSheet(page).getByRole('button', { name: 'Save' }).click();
}

/** Taps the customer's card and waits for their page: its heading is the customer's name. */
export async function openCustomerPage(page: Page, name: string): Promise<void> {
  await customerCard(page, name).click();
  await shown(page).getByRole('heading', { name, exact: true }).waitFor();
}

/** Opens the customer's page and its details dialog, and waits for the dialog. */
export async function openCustomerDetails(page: Page, name: string) {
  await openCustomerPage(page, name);
  await shown(page).getByRole('button', { name: 'Details', exact: true }).click();
  const details = customerDetails(page);
  await details.waitFor();
  return details;
}

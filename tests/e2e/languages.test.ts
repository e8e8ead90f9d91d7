import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { translatedTexts, type Translation } from '../../src/core/utils/translations/translated_texts';
import { axeFindings } from './support/axe';
import { appUrl, launchBrowserForFile, settledScreenshot } from './support/browser';
import { snackBar } from './pages/components';
import { signedInWithSampleCatalogue } from './pages/home';
import { savedInvoiceText } from './pages/print_dialog';
import { shown } from './pages/shell';

const { withPage } = launchBrowserForFile();
const arabicBrowser = launchBrowserForFile({ locale: 'ar-EG' });

type Language = keyof Translation;

const languages = {
  ar: { name: 'العربية', lang: 'ar-SA', dir: 'rtl', digits: '٠١٢٣٤٥٦٧٨٩' },
  bn: { name: 'বাংলা', lang: 'bn-BD', dir: 'ltr', digits: '০১২৩৪৫৬৭৮৯' },
} as const;

/** The text as the language shows it. */
const inLanguage = (language: Language, english: string): string => {
  const translation = translatedTexts[english];
  if (!translation) throw new Error(`"${english}" has no translation`);
  return translation[language];
};

/** What the shop keeper typed or the sample catalogue holds: it stays as written in every language. */
const dataOfTheShop =
  /\b(Apple|Milk|Bread|Banana|Cheese|Butter|Cake|Orange|Yogurt|Baguette|Grapes|Cream|Donut|Lettuce|Croissant|Fruits|Dairy|Bakery|Vegetables|Beverages|kg|liter|piece|Rina|USD|Tallybox)\b/g;

/** The page's language and direction, as the document says them. */
const pageLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

/**
 * What is wrong with the screen as drawn: a text still in English, a text cut off by its box (its
 * content wider than the box that hides the rest), two boxes holding text side by side that overlap.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((shopData) => {
    const keptAsWritten = new RegExp(shopData, 'g');
    const faults: string[] = [];
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const open = document.querySelector('dialog[open]');
    const root = open ?? document.querySelector('.route:not([hidden])')?.closest('.app') ?? document.body;
    const elements = [...root.querySelectorAll('*')].filter(
      (element) => visible(element) && !element.closest('[inert], [hidden], [aria-hidden="true"], svg'),
    );
    for (const element of elements) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent?.trim() ?? '')
        .join(' ')
        .trim();
      if (!own) continue;
      const name = `${element.tagName.toLowerCase()}.${element.className} "${own.slice(0, 40)}"`;
      const writtenInEnglish = element.closest('[lang]')?.getAttribute('lang')?.startsWith('en');
      const english = /[A-Za-z]{2,}/.test(own.replace(keptAsWritten, ''));
      if (english && !writtenInEnglish && !element.closest('[translate="no"]'))
        faults.push(`in English: ${name}`);
      const style = getComputedStyle(element);
      const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // A text kept for assistive technology only is a pixel wide on purpose.
      const visuallyHidden = element.clientWidth <= 1;
      if (hides && !visuallyHidden && element.scrollWidth > element.clientWidth + 1)
        faults.push(`cut off: ${name}`);
    }
    for (const parent of elements) {
      const boxes = [...parent.children]
        .filter(
          (child) =>
            visible(child) &&
            Boolean(child.textContent?.trim()) &&
            !['absolute', 'fixed'].includes(getComputedStyle(child).position),
        )
        .map((child) => ({ child, box: child.getBoundingClientRect() }));
      for (const [index, { child, box }] of boxes.entries()) {
        for (const other of boxes.slice(index + 1)) {
          const width = Math.min(box.right, other.box.right) - Math.max(box.left, other.box.left);
          const height = Math.min(box.bottom, other.box.bottom) - Math.max(box.top, other.box.top);
          if (width > 1 && height > 1)
            faults.push(
              `overlap: ${child.tagName.toLowerCase()}.${child.className} and ${other.child.className}`,
            );
        }
      }
    }
    return faults;
  }, dataOfTheShop.source);
}

/** The screen passes axe, shows no English, cuts off and overlaps nothing; its picture is kept to look at. */
async function checkScreen(page: Page, language: Language, screen: string): Promise<void> {
  const name = `${language}-${screen}`;
  expect(await axeFindings(page, name), name).toEqual([]);
  expect(await layoutFaults(page), name).toEqual([]);
  await settledScreenshot(page, name);
}

async function chooseLanguage(page: Page, menu: string, entry: string, languageName: string): Promise<void> {
  await page.getByRole('tab', { name: menu }).click();
  await shown(page).getByRole('button', { name: entry }).click();
  const choice = page.getByRole('dialog').getByRole('radio', { name: languageName });
  await choice.click();
  // Checked once the choice is kept.
  await expect.poll(() => choice.isChecked()).toBe(true);
}

/** The whole app shown in the language: a sale at the till, its invoice, and the records. */
async function saleAndRecords(page: Page, language: Language): Promise<void> {
  const t = (english: string) => inLanguage(language, english);
  const { name, lang, dir, digits } = languages[language];
  await signedInWithSampleCatalogue(page);
  await chooseLanguage(page, 'Menu', 'Language', name);
  // The whole app is drawn again at once: the sheet and the tabs behind it.
  await page.getByRole('dialog', { name: t('Language') }).waitFor();
  await page.getByRole('tab', { name: t('Menu') }).waitFor({ state: 'attached' });
  expect(await pageLanguage(page)).toEqual({ lang, dir });
  await checkScreen(page, language, 'language-sheet');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: t('Close') })
    .click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  await checkScreen(page, language, 'menu');

  await page.getByRole('tab', { name: t('Home') }).click();
  await shown(page)
    .getByRole('button', { name: t('Report'), exact: true })
    .waitFor();
  await checkScreen(page, language, 'home');

  await page.getByRole('tab', { name: t('POS') }).click();
  const products = shown(page).getByRole('list', { name: t('Products') });
  const apple = products.getByRole('listitem').filter({ hasText: 'Apple' }).first();
  await apple.waitFor();
  await checkScreen(page, language, 'pos');
  await apple.getByRole('button', { name: t('Add to Cart') }).click();
  const addToCart = page.getByRole('dialog', { name: t('Add to Cart') });
  // Two typed in the language's own digits is two.
  await addToCart.getByRole('textbox', { name: t('Quantity') }).fill(digits[2]!);
  await expect.poll(() => addToCart.getByRole('textbox', { name: t('Quantity') }).inputValue()).toBe('2');
  await checkScreen(page, language, 'add-to-cart');
  await addToCart.getByRole('button', { name: t('Add to Cart') }).click();
  await addToCart.waitFor({ state: 'hidden' });

  await shown(page)
    .getByRole('button', { name: `${t('Cart')}, 1` })
    .click();
  await page.getByRole('heading', { name: t('Cart'), exact: true }).waitFor();
  await checkScreen(page, language, 'checkout');
  await shown(page)
    .getByRole('button', { name: t('Confirm Checkout') })
    .click();
  await page.getByRole('heading', { name: t('Checkout'), exact: true }).waitFor();
  const grandTotal = shown(page).getByTestId('grand-total');
  // The sample apple is 2.50 a kilo: two are 5.00, shown in the language's digits.
  const five = `$${digits[5]}${language === 'ar' ? '٫' : '.'}${digits[0]}${digits[0]}`;
  await expect.poll(() => grandTotal.innerText()).toBe(five);
  await checkScreen(page, language, 'confirmation');

  await shown(page)
    .getByRole('button', { name: t('Print and Clear') })
    .click();
  await snackBar(page, t('Product checkout successfully'));
  const dialog = page.getByRole('dialog', { name: t('Print or share') });
  await dialog.getByRole('button', { name: t('Save') }).waitFor();
  const invoice = await savedInvoiceText(page, `invoice-${language}`, {
    dialog: t('Print or share'),
    save: t('Save'),
  });
  expect(invoice).toContain(five);
  expect(invoice).toContain(language === 'ar' ? 'المجموع' : 'ভ্যাট');
  await checkScreen(page, language, 'print-dialog');
  await dialog.getByRole('button', { name: t('Close') }).click();
  await dialog.waitFor({ state: 'hidden' });

  await page.getByRole('tab', { name: t('Invoice') }).click();
  await shown(page).getByText(five).first().waitFor();
  await checkScreen(page, language, 'invoices');
  await page.getByRole('tab', { name: t('Home') }).click();
  await shown(page)
    .getByRole('button', { name: t('Report'), exact: true })
    .click();
  await shown(page).getByText(five).first().waitFor();
  await checkScreen(page, language, 'report');
  await shown(page)
    .getByRole('button', { name: t('Back') })
    .click();
}

describe('the shop in Arabic and in Bengali', () => {
  it('a first start follows the browser’s language', () =>
    arabicBrowser.withPage(async (page) => {
      await page.goto(appUrl());
      await page.getByRole('button', { name: inLanguage('ar', 'Sign In'), exact: true }).waitFor();
      expect(await pageLanguage(page)).toEqual({ lang: 'ar-SA', dir: 'rtl' });
    }));

  it.each(['ar', 'bn'] as const)(
    'in %s: the sale, its invoice and the records, then back to English',
    (language) =>
      withPage(async (page) => {
        await saleAndRecords(page, language);
        const t = (english: string) => inLanguage(language, english);
        // With 0-9 kept, the amounts read in Latin digits in the language.
        await page.getByRole('tab', { name: t('Menu') }).click();
        await shown(page)
          .getByRole('button', { name: t('Language') })
          .click();
        const latinDigits = page.getByRole('dialog').getByRole('switch', { name: t('Latin digits (0-9)') });
        await latinDigits.click();
        await expect.poll(() => latinDigits.isChecked()).toBe(true);
        await page
          .getByRole('dialog')
          .getByRole('button', { name: t('Close') })
          .click();
        await page.getByRole('tab', { name: t('Invoice') }).click();
        await shown(page).getByText('$5.00').first().waitFor();
        await chooseLanguage(page, t('Menu'), t('Language'), 'English');
        await page.getByRole('tab', { name: 'Menu' }).waitFor();
        expect(await pageLanguage(page)).toEqual({ lang: 'en-US', dir: 'ltr' });
        await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
        await page.getByRole('tab', { name: 'Invoice' }).click();
        await shown(page).getByText('$5.00').first().waitFor();
      }),
  );
});

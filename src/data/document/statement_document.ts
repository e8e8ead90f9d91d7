import type { Content } from 'pdfmake/interfaces';
import { moneyText } from '../../core/due_book/money_text';
import { entryDescription } from '../../core/due_book/entry_description';
import type { LedgerLine } from '../../core/due_book/running_balance';
import { DateConverter } from '../../core/utils/date_converter';
import { tr } from '../../core/utils/translation';
import { isRoll, type PaperFormat } from '../../platform/printing/printing_service';
import { buildPdf, contentWidth } from './document_pdf';
import { billToFont, documentFont } from './document_style';
import { borderedLayout } from './line_table';
import { ShopInfoSection, type ShopInfo } from './shop_info_section';

/** What a customer's statement shows. */
export interface StatementData {
  readonly shop: ShopInfo;
  readonly customer: { readonly name: string; readonly phone: string; readonly address: string };
  /** The period's first and last day, as "2024-03-01". */
  readonly from: string;
  readonly until: string;
  readonly currencySymbol: string;
  readonly openingCents: number;
  /** The period's entries, oldest first, each with the balance after it. */
  readonly lines: readonly LedgerLine[];
  readonly closingCents: number;
}

const dayOf = (day: string) => DateConverter.convertIsoToString(`${day} 00:00:00.000`);
const entryDay = (time: string) => {
  try {
    return DateConverter.convertIsoToString(time);
  } catch {
    return time;
  }
};

/** The rows of the statement: the opening balance, each entry, the closing balance. */
function rowsOf(data: StatementData): string[][] {
  const money = (cents: number) => moneyText(data.currencySymbol, cents);
  return [
    [dayOf(data.from), tr('Opening balance'), '', money(data.openingCents)],
    ...data.lines.map(({ entry, balanceAfterCents }) => [
      entryDay(entry.enteredAt),
      entryDescription(entry, tr),
      money(entry.amountCents),
      money(balanceAfterCents),
    ]),
    [dayOf(data.until), tr('Closing balance'), '', money(data.closingCents)],
  ];
}

const header = () => [tr('Date'), tr('Entry'), tr('Amount'), tr('Balance')];

function sheetContent(data: StatementData, format: PaperFormat): Content {
  const body = [header(), ...rowsOf(data)].map((cells, row) =>
    cells.map((text, column) => ({
      text,
      ...(row === 0 ? billToFont : documentFont),
      alignment: column >= 2 ? ('right' as const) : ('left' as const),
    })),
  );
  return [
    { text: tr('Statement'), ...billToFont, fontSize: 16, alignment: 'center', margin: [0, 0, 0, 15] },
    ShopInfoSection(documentFont, data.shop, contentWidth(format)),
    {
      stack: [
        { text: data.customer.name, ...billToFont },
        data.customer.address,
        data.customer.phone,
        { text: `${dayOf(data.from)} – ${dayOf(data.until)}`, margin: [0, 6, 0, 0] },
      ],
      ...documentFont,
      margin: [0, 0, 0, 15],
    },
    {
      table: { headerRows: 1, dontBreakRows: true, widths: ['auto', '*', 'auto', 'auto'], body },
      layout: borderedLayout(6),
    },
  ];
}

function rollContent(data: StatementData, format: PaperFormat): Content {
  const width = contentWidth(format);
  const rule: Content = {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 0.75, dash: { length: 2 } }],
    margin: [0, 4, 0, 4],
  };
  const pair = (left: string, right: string) => ({
    columns: [
      { text: left, width: '*' as const },
      { text: right, width: 'auto' as const, alignment: 'right' as const },
    ],
    columnGap: 6,
  });
  const [opening, ...rest] = rowsOf(data);
  const closing = rest.pop()!;
  return {
    stack: [
      { text: tr('Statement'), ...billToFont, fontSize: 12, alignment: 'center' },
      { stack: [data.shop.shopName, data.shop.shopAddress, data.shop.shopPhone], alignment: 'center' },
      rule,
      data.customer.name,
      data.customer.phone,
      `${dayOf(data.from)} – ${dayOf(data.until)}`,
      rule,
      pair(opening![1]!, opening![3]!),
      ...rest.map(([day, entry, amount, balance]) => ({
        stack: [`${day} ${entry}`, pair(amount!, balance!)],
        margin: [0, 2, 0, 2] as [number, number, number, number],
      })),
      rule,
      { ...pair(closing[1]!, closing[3]!), ...billToFont },
    ],
    ...documentFont,
    fontSize: format === 'roll58' ? 8 : 9.5,
  };
}

/** A customer's statement for a period, on a sheet or a till roll. */
export function buildStatementPdf(data: StatementData, format: PaperFormat): Promise<Uint8Array> {
  return buildPdf(format, isRoll(format) ? rollContent(data, format) : sheetContent(data, format));
}

import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { leftOf, type ReturnableLine } from '../../../core/returns/refund_shares';
import type { ReturnWithLines } from '../../../core/returns/returns_reads';
import { refundMethodsOf, ReturnRefusedError, returnRefusals } from '../../../core/returns/returns_store';
import type { SaleForReturn } from '../../../core/returns/sale_for_return';
import type { DatabaseHelper } from '../../../core/store/database_helper';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { parseWholeNumber } from '../../../core/utils/stock_text';
import { sheetAndRollFormats } from '../../../platform/printing/printing_service';
import { buildCreditNotePdf } from '../../document/credit_note_document';
import { handOffDocument } from '../../document/document_pdf';
import { OneAtATime } from '../common/one_at_a_time';
import { readShopInfo } from '../common/shop_info';
import { showError, showSuccess, showWriteFailure } from '../common/show_message';

export const returnFailedMessage = 'The return could not be saved, please try again';

/** What the shop keeper fills in for one line of a return: how many, and whether they are spoiled. */
export class ReturnLineFields {
  readonly quantity = new TextEditingController();
  damaged = false;

  constructor(readonly line: ReturnableLine) {}

  get left(): number {
    return leftOf(this.line);
  }
}

/**
 * The returns and the void of the sale an invoice's details show: what came back so far, the
 * return and void sheets (lines and quantities, the reason, the refund method) and the credit notes.
 */
export class SaleReturnsController {
  sale: SaleForReturn | undefined;
  returns: ReturnWithLines[] = [];
  readonly reasonField = new TextEditingController();
  lineFields: ReturnLineFields[] = [];
  refundMethod = 'Cash';
  fromTodaysDrawer = false;
  private sheet: ModalHandle | undefined;
  private readonly oneAtATime = new OneAtATime();
  private readonly preferences = registry.find(SharedPreferences);

  constructor(
    private readonly store: DatabaseHelper,
    private readonly redraw: () => void,
  ) {}

  get isWorking(): boolean {
    return this.oneAtATime.isRunning;
  }

  get refundMethods(): string[] {
    return this.sale ? refundMethodsOf(this.sale) : [];
  }

  /** Whether anything of the sale is left to take back. */
  get canTakeBack(): boolean {
    return this.sale !== undefined && !this.sale.isVoid && this.sale.lines.some((line) => leftOf(line) > 0);
  }

  /** A cash refund of this sale leaves today's drawer, which the shop keeper must say. */
  get asksTodaysDrawer(): boolean {
    return this.sale?.soldInClosedShift === true && this.refundMethod === 'Cash';
  }

  async load(invoiceId: number): Promise<void> {
    [this.sale, this.returns] = await Promise.all([
      this.store.readSaleForReturn(invoiceId),
      this.store.readInvoiceReturns(invoiceId),
    ]);
    this.redraw();
  }

  close(): void {
    this.sheet?.close();
  }

  setRefundMethod(method: string): void {
    this.refundMethod = method;
    this.redraw();
  }

  setFromTodaysDrawer(value: boolean): void {
    this.fromTodaysDrawer = value;
    this.redraw();
  }

  setDamaged(fields: ReturnLineFields, damaged: boolean): void {
    fields.damaged = damaged;
    this.redraw();
  }

  private openSheet(open: ModalOpener): void {
    this.reasonField.clear();
    this.refundMethod = 'Cash';
    this.fromTodaysDrawer = false;
    this.lineFields = (this.sale?.lines ?? [])
      .filter((line) => leftOf(line) > 0)
      .map((line) => new ReturnLineFields(line));
    this.redraw();
    this.sheet = open();
  }

  showReturnSheet(open: ModalOpener): void {
    if (this.canTakeBack) this.openSheet(open);
  }

  showVoidSheet(open: ModalOpener): void {
    if (this.canTakeBack) this.openSheet(open);
  }

  private async act(work: () => Promise<void>): Promise<void> {
    await this.oneAtATime.run(async () => {
      this.redraw();
      try {
        await work();
      } catch (error) {
        if (error instanceof ReturnRefusedError) showError(error.message);
        else {
          debugLog(`Error taking back a sale: ${errorText(error)}`);
          showWriteFailure(error, returnFailedMessage);
        }
      }
    });
    this.redraw();
  }

  private refund() {
    return {
      reason: this.reasonField.text,
      refundMethod: this.refundMethod,
      fromTodaysDrawer: this.asksTodaysDrawer && this.fromTodaysDrawer,
    };
  }

  /** "Return" in the return sheet: the quantities typed, each back to stock or to damage. */
  saveReturn(): Promise<void> {
    return this.act(async () => {
      const sale = this.sale!;
      const lines = this.lineFields
        .filter((fields) => fields.quantity.text.trim() !== '')
        .map((fields) => {
          const quantity = parseWholeNumber(fields.quantity.text);
          if (quantity === null) throw new ReturnRefusedError(returnRefusals.notWhole);
          return {
            lineId: fields.line.lineId,
            quantity,
            destination: fields.damaged ? ('damage' as const) : ('stock' as const),
          };
        });
      const recorded = await this.store.recordReturn({ ...this.refund(), invoiceId: sale.invoiceId, lines });
      this.sheet?.close();
      showSuccess(`Credit note ${recorded.creditNoteId} recorded`);
      await this.load(sale.invoiceId);
    });
  }

  /** "Void sale" in the void sheet: the whole sale taken back. */
  saveVoid(): Promise<void> {
    return this.act(async () => {
      const sale = this.sale!;
      await this.store.voidSale({ ...this.refund(), invoiceId: sale.invoiceId });
      this.sheet?.close();
      showSuccess('The sale is void');
      await this.load(sale.invoiceId);
    });
  }

  /** Shows a return's credit note in the print dialog, on a sheet or a till roll. */
  printCreditNote(returnId: number): Promise<void> {
    return this.act(async () => {
      const creditNote = await this.store.readReturn(returnId);
      if (!creditNote) throw new Error(`No return has the number ${returnId}`);
      const data = {
        shop: await readShopInfo(this.preferences),
        currencySymbol: (await this.preferences.get('currency-symbol-key')) ?? '',
        creditNote,
      };
      await handOffDocument((format) => buildCreditNotePdf(data, format), sheetAndRollFormats);
    });
  }
}

import { DrawerRefusedError, drawerRefusals } from '../../../core/drawer/drawer_store';
import type { ClosedShift, EntryKind } from '../../../core/drawer/drawer_records';
import type { OpenDrawer } from '../../../core/drawer/drawer_store';
import { countedCash, differenceOf } from '../../../core/drawer/shift_figures';
import { DatabaseHelper } from '../../../core/store/database_helper';
import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { centsText, largestCents, MoneyInputError, parseCents } from '../../../core/money/cents';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { tr } from '../../../core/utils/translation';
import { Controller } from '../common/controller';
import { OneAtATime } from '../common/one_at_a_time';
import { showError, showSuccess, showWriteFailure } from '../common/show_message';
import { CashCountFields, pieceCountRefused } from './cash_count';
import { printShiftReport } from './shift_report_print';

/** Money typed into a field, in cents; refused with the field's name and the reason. */
function typedCents(label: string, text: string): number {
  try {
    return parseCents(text);
  } catch (error) {
    if (error instanceof MoneyInputError) throw new DrawerRefusedError(`${tr(label)}: ${tr(error.message)}`);
    throw error;
  }
}

export const saveFailedMessage = 'The drawer could not be saved, please try again';

/**
 * The cash drawer: opening it with a float, cash in and out, the running figures of the open shift,
 * its close with the cash counted (typed, or note by note and coin by coin), and the past shifts,
 * each of which opens its report.
 */
export class DrawerController extends Controller {
  readonly floatField = new TextEditingController();
  readonly entryAmountField = new TextEditingController();
  readonly entryReasonField = new TextEditingController();
  readonly countedField = new TextEditingController();
  readonly floatLeftField = new TextEditingController();
  /** Until the first read of the drawer has ended: the screen's actions wait for it. */
  isLoaded = false;
  drawer: OpenDrawer | undefined;
  pastShifts: ClosedShift[] = [];
  currencySymbol = '';
  entryKind: EntryKind = 'in';
  countByPieces = false;
  pieces: CashCountFields = new CashCountFields('', () => this.onCountChanged());
  private floatLeftTyped = false;
  private sheet: ModalHandle | undefined;
  private readonly store = new DatabaseHelper();
  private readonly preferences = registry.find(SharedPreferences);
  private readonly oneAtATime = new OneAtATime();

  constructor() {
    super();
    this.countedField.subscribe(() => this.onCountChanged());
  }

  override onClose(): void {
    this.sheet?.close();
    super.onClose();
  }

  get isWorking(): boolean {
    return this.oneAtATime.isRunning;
  }

  /** Reads the open shift with its running figures, the past shifts and the currency. */
  async load(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      this.currencySymbol = (await this.preferences.get('currency-symbol-key')) ?? '';
      const currencyCode = await this.preferences.getOrDefault('currency-key');
      if (!this.isLoaded) this.pieces = new CashCountFields(currencyCode, () => this.onCountChanged());
      [this.drawer, this.pastShifts] = await Promise.all([
        this.store.readOpenDrawer(),
        this.store.readClosedShifts(),
      ]);
      this.isLoaded = true;
    } catch (error) {
      debugLog(`Error reading the cash drawer: ${errorText(error)}`);
      showError('The cash drawer could not be read');
    }
    this.update();
  }

  /** Runs drawer work one at a time: a refusal is shown as it is, a failure as a failure; either keeps what was typed. */
  private async act(work: () => Promise<void>): Promise<void> {
    await this.oneAtATime.run(async () => {
      this.update();
      try {
        await work();
      } catch (error) {
        if (error instanceof DrawerRefusedError) showError(error.message);
        else {
          debugLog(`Error at the cash drawer: ${errorText(error)}`);
          showWriteFailure(error, saveFailedMessage);
        }
      }
    });
    // Drawn once the work is over, so that its buttons take taps again.
    this.update();
  }

  /** "Open drawer" with the float typed. */
  openDrawer(): Promise<void> {
    return this.act(async () => {
      await this.store.openDrawer(typedCents('Opening float', this.floatField.text));
      this.floatField.clear();
      showSuccess('The drawer is open');
      await this.load();
    });
  }

  showEntrySheet(kind: EntryKind, open: ModalOpener): void {
    this.entryKind = kind;
    this.entryAmountField.clear();
    this.entryReasonField.clear();
    this.update();
    this.sheet = open();
  }

  /** "Save" in the cash in or out sheet: stored, then the sheet closes. */
  saveEntry(): Promise<void> {
    return this.act(async () => {
      const shiftId = this.drawer?.shift.id;
      if (shiftId === undefined) throw new DrawerRefusedError(drawerRefusals.notOpen);
      await this.store.addDrawerEntry({
        shiftId,
        kind: this.entryKind,
        cashCents: typedCents('Amount', this.entryAmountField.text),
        reason: this.entryReasonField.text,
      });
      this.sheet?.close();
      showSuccess(this.entryKind === 'in' ? 'Cash in recorded' : 'Cash out recorded');
      await this.load();
    });
  }

  showCloseSheet(open: ModalOpener): void {
    this.countedField.clear();
    this.floatLeftField.clear();
    this.pieces.clear();
    this.floatLeftTyped = false;
    this.countByPieces = false;
    this.update();
    this.sheet = open();
  }

  setCountByPieces(byPieces: boolean): void {
    this.countByPieces = byPieces;
    this.onCountChanged();
  }

  /** The float left follows the count until the shop keeper types one of their own. */
  floatLeftTypedByHand(): void {
    this.floatLeftTyped = true;
  }

  private onCountChanged(): void {
    if (!this.floatLeftTyped) {
      const counted = this.countedCents();
      this.floatLeftField.text = counted === undefined ? '' : centsText(counted);
    }
    this.update();
  }

  /** The cash counted so far; undefined while what is typed is not an amount. */
  countedCents(): number | undefined {
    if (this.countByPieces) {
      const count = this.pieces.count();
      const cents = count && countedCash(count);
      return cents !== undefined && cents <= largestCents ? cents : undefined;
    }
    try {
      return parseCents(this.countedField.text);
    } catch {
      return undefined;
    }
  }

  /** Counted less expected as typed; undefined until the count is an amount. */
  get differenceCents(): number | undefined {
    const counted = this.countedCents();
    return counted === undefined || !this.drawer
      ? undefined
      : differenceOf(counted, this.drawer.figures.expectedCents);
  }

  private typedCount(): number {
    if (!this.countByPieces) return typedCents('Counted cash', this.countedField.text);
    const counted = this.countedCents();
    if (counted === undefined) throw new DrawerRefusedError(pieceCountRefused);
    return counted;
  }

  /** "Close the day": the shift closes with the count, the next opens with the float left, and its report is shown. */
  closeDrawer(): Promise<void> {
    return this.act(async () => {
      const shiftId = this.drawer?.shift.id;
      if (shiftId === undefined) throw new DrawerRefusedError(drawerRefusals.alreadyClosed);
      const closed = await this.store.closeShift({
        shiftId,
        countedCents: this.typedCount(),
        floatLeftCents: typedCents('Float left in the drawer', this.floatLeftField.text),
      });
      this.sheet?.close();
      showSuccess('The drawer is closed');
      await this.load();
      await printShiftReport(this.store, closed.id);
    });
  }

  /** A past shift's report, in the print dialog. */
  openShiftReport(shiftId: number): Promise<void> {
    return this.act(() => printShiftReport(this.store, shiftId));
  }
}

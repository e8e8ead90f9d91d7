import type { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { typeAmount } from '../../../core/money/amount_typing';
import { centsText, parseCents } from '../../../core/money/cents';
import { denominationsOf, quickAmounts } from '../../../core/money/denominations';
import { tenderMethods, type PaymentMethod } from '../../../core/payments/payment_methods';
import {
  defaultPaymentSettings,
  firstMethodOfSale,
  methodNameIn,
  readPaymentSettings,
  type PaymentSettings,
} from '../../../core/payments/payment_settings';
import { customerRefusal, settle, type Settlement, type TenderEntry } from '../../../core/payments/tenders';
import { TextEditingController } from '../../../core/ui/text_editing_controller';

/** A typed amount in cents; one empty or not yet readable counts as nothing. */
function centsOrZero(text: string): number {
  try {
    return parseCents(text);
  } catch {
    return 0;
  }
}

/** One tender being taken: its method, its amount field and why the field kept its text, if it did. */
export interface TenderLine {
  /** Tells the lines apart while they come and go. */
  readonly key: number;
  method: PaymentMethod;
  /** The amount as the field took it. */
  amountText: string;
  readonly field: TextEditingController;
  refusal: string | undefined;
}

/**
 * The payment of the sale on the confirmation: the tenders taken so far, checked against the grand
 * total as they are typed. The sale starts with one tender of the last method used (else the
 * shop's default); a tender left empty pays what the others leave.
 */
export class PaymentSection {
  settings: PaymentSettings = defaultPaymentSettings;
  currencyCode = '';
  private nextKey = 0;
  /** Until the settings are read, one tender of the default method. */
  lines: TenderLine[] = [this.lineOf(defaultPaymentSettings.defaultMethod)];

  constructor(
    private readonly due: () => number,
    private readonly redraw: () => void,
    /** The id of the customer the sale is for; 0 for none, which no part on account can have. */
    private readonly customerId: () => number = () => 0,
  ) {}

  /** The grand total to pay, in cents; NaN when it cannot be read. */
  get dueCents(): number {
    return this.due();
  }

  /** Reads the payment settings, the method to start with and the currency. */
  async load(preferences: SharedPreferences): Promise<void> {
    this.settings = await readPaymentSettings(preferences);
    this.currencyCode = await preferences.getOrDefault('currency-key');
    this.lines = [this.lineOf(await firstMethodOfSale(preferences, this.settings))];
    this.redraw();
  }

  private lineOf(method: PaymentMethod): TenderLine {
    return {
      key: this.nextKey++,
      method,
      amountText: '',
      field: new TextEditingController(),
      refusal: undefined,
    };
  }

  get entries(): TenderEntry[] {
    return this.lines.map(({ method, amountText }) => ({ method, amountText }));
  }

  get settlement(): Settlement {
    const noCustomer = customerRefusal(this.entries, this.customerId());
    return noCustomer ? { ok: false, refusal: noCustomer } : settle(this.dueCents, this.entries);
  }

  /** A method as the shop keeper reads it. */
  get methodName(): (method: string) => string {
    return methodNameIn(this.settings);
  }

  /** The methods a line may switch to: its own and those no other line has. */
  methodsFor(line: TenderLine): PaymentMethod[] {
    return tenderMethods.filter(
      (method) => method === line.method || !this.lines.some((other) => other.method === method),
    );
  }

  get canAddTender(): boolean {
    return this.lines.length < tenderMethods.length;
  }

  chooseMethod(line: TenderLine, method: PaymentMethod): void {
    line.method = method;
    this.redraw();
  }

  /** Another tender, of the first method not taken yet, left empty to pay the rest. */
  addTender(): void {
    const method = tenderMethods.find((offered) => !this.lines.some((line) => line.method === offered));
    if (!method) return;
    this.lines = [...this.lines, this.lineOf(method)];
    this.redraw();
  }

  removeTender(line: TenderLine): void {
    if (this.lines.length === 1) return;
    this.lines = this.lines.filter((other) => other !== line);
    this.redraw();
  }

  /** A change to a line's field, as the money fields take it: whole, or not at all. */
  typeAmount(line: TenderLine, text: string): void {
    const typed = typeAmount(line.amountText, text);
    this.setAmount(line, typed.text, typed.refusal);
  }

  private setAmount(line: TenderLine, text: string, refusal?: string): void {
    line.amountText = text;
    line.field.text = text;
    line.refusal = refusal;
    this.redraw();
  }

  /**
   * The quick amounts of the cash line: what cash has to pay after the amounts typed on the other
   * lines, exactly, then the round notes above it.
   */
  quickAmountsFor(line: TenderLine): number[] {
    const due = this.dueCents;
    if (line.method !== 'Cash' || !Number.isSafeInteger(due)) return [];
    const typedByOthers = this.lines
      .filter((other) => other !== line)
      .reduce((sum, other) => sum + centsOrZero(other.amountText), 0);
    return quickAmounts(Math.max(due - typedByOthers, 0), denominationsOf(this.currencyCode));
  }

  tapQuickAmount(line: TenderLine, cents: number): void {
    this.setAmount(line, centsText(cents));
  }
}

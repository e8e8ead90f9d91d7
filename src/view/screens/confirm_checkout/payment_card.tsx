import { useId } from 'react';
import { centsText } from '../../../core/money/cents';
import type { PaymentMethod } from '../../../core/payments/payment_methods';
import { refusalText } from '../../../core/payments/tenders';
import { tr } from '../../../core/utils/translation';
import type { PaymentSection, TenderLine } from '../../../data/controller/payments/payment_section';
import { CustomCard } from '../../components/card/custom_card';
import { CustomTextField } from '../../components/text-form-field/custom_text_field';
import './payment_card.css';

interface TenderRowProps {
  payment: PaymentSection;
  line: TenderLine;
  position: number;
  money: (cents: number) => string;
  methodName: (method: PaymentMethod) => string;
  /** The amount an empty field pays, shown in it. */
  hint: string;
}

function TenderRow({ payment, line, position, money, methodName, hint }: TenderRowProps) {
  const errorId = useId();
  const isCash = line.method === 'Cash';
  const fieldName = isCash ? tr('Cash received') : `${methodName(line.method)} ${tr('amount')}`;
  const quick = payment.quickAmountsFor(line);
  return (
    <div className="tender">
      <div className="tender__row">
        <select
          className="tender__method"
          aria-label={position === 0 ? tr('Payment method') : `${tr('Payment method')} ${position + 1}`}
          value={line.method}
          onChange={(event) => payment.chooseMethod(line, event.target.value as PaymentMethod)}
        >
          {payment.methodsFor(line).map((method) => (
            <option key={method} value={method}>
              {methodName(method)}
            </option>
          ))}
        </select>
        {position > 0 && (
          <button
            type="button"
            className="tender__remove"
            aria-label={`${tr('Remove')} ${methodName(line.method)}`}
            onClick={() => payment.removeTender(line)}
          >
            ×
          </button>
        )}
      </div>
      <CustomTextField
        controller={line.field}
        floatingLabel={false}
        ariaLabel={fieldName}
        titleText={fieldName}
        showTitle
        hintText={hint}
        keyboardType="decimal"
        keyboardAction="done"
        errorMessageId={line.refusal ? errorId : undefined}
        onChanged={(text) => payment.typeAmount(line, text)}
      />
      {line.refusal && (
        <p id={errorId} className="tender__refusal" aria-live="polite">
          {tr(line.refusal)}
        </p>
      )}
      {quick.length > 0 && (
        <div className="tender__quick" role="group" aria-label={tr('Quick amounts')}>
          {quick.map((cents, index) => (
            <button
              key={cents}
              type="button"
              className="tender__quick-amount"
              onClick={() => payment.tapQuickAmount(line, cents)}
            >
              {index === 0 ? `${tr('Exact')} ${money(cents)}` : money(cents)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

interface PaymentCardProps {
  payment: PaymentSection;
  currencySymbol: string;
  /** The tenders can be taken: the bill and the payment settings are read. */
  isLoaded: boolean;
  /** The id of the line that says what is missing, or the change. */
  statusId: string;
}

/**
 * The sale's tenders above "Print and Clear": a method and an amount each (cash: what was handed
 * over, with quick amounts), then what is still missing or the change to give, in large type.
 */
export function PaymentCard({ payment, currencySymbol, isLoaded, statusId }: PaymentCardProps) {
  const money = (cents: number) => `${currencySymbol}${centsText(cents)}`;
  const methodName = (method: PaymentMethod) =>
    method === 'Mobile money' ? payment.methodName(method) : tr(method);
  const settlement = payment.settlement;
  const hasCash = payment.lines.some((line) => line.method === 'Cash');
  return (
    <CustomCard>
      <h2 className="bill__title">{tr('Payment')}</h2>
      <fieldset className="payment" disabled={!isLoaded} aria-busy={!isLoaded}>
        {payment.lines.map((line, position) => (
          <TenderRow
            key={line.key}
            payment={payment}
            line={line}
            position={position}
            money={money}
            methodName={methodName}
            hint={payment.lines.length === 1 ? money(payment.dueCents) : tr('The rest')}
          />
        ))}
        {payment.canAddTender && (
          <button type="button" className="payment__add" onClick={() => payment.addTender()}>
            {tr('Add payment method')}
          </button>
        )}
        <div id={statusId} className="payment__status" aria-live="polite">
          {!isLoaded ? null : settlement.ok ? (
            hasCash && (
              <p className="payment__change">
                <span>{tr('Change')}</span>{' '}
                <strong data-testid="change-due">{money(settlement.changeCents)}</strong>
              </p>
            )
          ) : (
            <p className="payment__missing">{refusalText(settlement.refusal, methodName, money, tr)}</p>
          )}
        </div>
      </fieldset>
    </CustomCard>
  );
}

import { useState } from 'react';
import { useFind } from '../../../components/controller/use_controller';
import { assetUrl } from '../../../../core/utils/asset_url';
import { Converter } from '../../../../core/utils/converter';
import { toLatinDigits } from '../../../../core/utils/shown_digits';
import { discountTooLarge } from '../../../../core/sale/cart_line_rules';
import { tr } from '../../../../core/utils/translation';
import { CheakoutController } from '../../../../data/controller/checkout/cheakout_controller';
import { isDiscountTooLarge } from '../../../../data/controller/sale/cart_line_draft';
import { QuantityStepper } from '../../../components/quantity/quantity_stepper';
import { useOverlayClose } from '../../../components/overlay/overlay_context';
import '../../../components/buttons/dialog_buttons.css';
import './edit_check_out_product_alart_dialogue.css';

interface Props {
  id: number;
  productId: string;
}

export function EditCheakoutProductAlartDialogue({ id, productId }: Props) {
  const controller = useFind(CheakoutController);
  const edit = controller.edit;
  const close = useOverlayClose();
  // The quantity field keeps what was typed; plus and minus put the new quantity in it.
  const [quantityText, setQuantityText] = useState(() => String(edit?.draft.quantity ?? 1));
  if (!edit) return null;
  const { draft } = edit;
  const discountRefused = isDiscountTooLarge(draft);
  const symbol = controller.currencySymbol;
  const step = (action: () => void) => {
    action();
    setQuantityText(String(controller.edit?.draft.quantity ?? ''));
  };
  return (
    <div className="line-edit">
      <div className="line-edit__head">
        <strong>{edit.name}</strong>
        <span className="line-edit__price">
          {`${symbol}${Converter.formatNumber(edit.priceText)}/${edit.uom}`}
          <span className="line-edit__amount">{`${tr('Sub Total')}: ${symbol}${controller.editAmountText}`}</span>
        </span>
      </div>
      <div className="line-edit__quantity">
        <QuantityStepper
          text={quantityText}
          onIncrease={() => step(() => controller.increaseCartItem())}
          onDecrease={() => step(() => controller.decreaseCartItem())}
          onType={(text) => {
            setQuantityText(text);
            controller.typeQuantity(text);
          }}
        />
        <span className="line-edit__unit">{edit.uom}</span>
      </div>
      <div className="line-edit__discount">
        <label htmlFor={`discount-${id}`}>{tr('Discount')}</label>
        <input
          id={`discount-${id}`}
          inputMode="decimal"
          value={draft.discountText}
          aria-invalid={discountRefused || undefined}
          aria-describedby={discountRefused ? `discount-${id}-error` : undefined}
          onChange={(event) => controller.handleDiscountChange(toLatinDigits(event.target.value))}
        />
        <label className="line-edit__percent">
          <input
            type="checkbox"
            checked={draft.inPercent}
            onChange={() => controller.changeDiscountCheckBox()}
          />
          <img src={assetUrl('assets/images/percentage.png')} alt={tr('Percent')} width={22} height={22} />
        </label>
      </div>
      {discountRefused && (
        <p id={`discount-${id}-error`} className="line-edit__error">
          {tr(discountTooLarge)}
        </p>
      )}
      <div className="dialog-buttons">
        <button type="button" className="dialog-button--neutral" onClick={() => close()}>
          {tr('Cancel')}
        </button>
        <button
          type="button"
          className="dialog-button--danger"
          onClick={() => {
            void controller.deleteCartItem(id);
            close();
          }}
        >
          {tr('Delete')}
        </button>
        <button
          type="button"
          className="dialog-button--confirm"
          onClick={() => void controller.editCartItem(id, productId)}
        >
          {tr('Update')}
        </button>
      </div>
    </div>
  );
}

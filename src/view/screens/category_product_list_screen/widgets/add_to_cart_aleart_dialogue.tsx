import { useId } from 'react';
import { useFind } from '../../../components/controller/use_controller';
import { discountTooLarge } from '../../../../core/sale/cart_line_rules';
import { assetUrl } from '../../../../core/utils/asset_url';
import { Converter } from '../../../../core/utils/converter';
import { toTwoDecimalText } from '../../../../core/utils/number_text';
import { tr } from '../../../../core/utils/translation';
import { CategoryProductListController } from '../../../../data/controller/product_list_controller/product_list_controller';
import { isDiscountTooLarge } from '../../../../data/controller/sale/cart_line_draft';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { customAlertDialog } from '../../../components/alert-dialog/custom_alert_dialog';
import { useOverlayClose } from '../../../components/overlay/overlay_context';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import '../../../components/buttons/dialog_buttons.css';
import './add_to_cart_aleart_dialogue.css';

interface QuantityStepProps {
  label: string;
  icon: string;
  onTap: () => void;
}

function QuantityStep({ label, icon, onTap }: QuantityStepProps) {
  return (
    <button type="button" className="add-to-cart__step touch-target" aria-label={tr(label)} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" width={28} height={28} />
    </button>
  );
}

interface AddToCartAlertDialogueProps {
  product: ProductModel;
}

/** Quantity and discount for one product, checked against its stock when it is added. */
export function AddToCartAlertDialogue({ product }: AddToCartAlertDialogueProps) {
  const controller = useFind(CategoryProductListController);
  const close = useOverlayClose();
  const { currencySymbol, draft } = controller;
  const discountErrorId = useId();
  const discountRefused = isDiscountTooLarge(draft);

  const add = async () => {
    if (await controller.addToCart(product, draft.quantity)) close();
  };

  return (
    <div className="add-to-cart">
      <div className="add-to-cart__head">
        <span className="add-to-cart__name">{product.name}</span>
        <span className="add-to-cart__prices">
          <span>{`${currencySymbol}${Converter.formatNumber(product.price ?? '')}/${product.uom}`}</span>
          <span className="add-to-cart__amount">
            {`${tr('Amt:')} ${currencySymbol}${toTwoDecimalText(draft.amount)}`}
          </span>
        </span>
      </div>
      <div className="add-to-cart__quantity">
        <QuantityStep
          label="Increase quantity"
          icon="assets/images/increase.png"
          onTap={() => controller.increaseInputFieldProductQuantity()}
        />
        <CustomTextField
          controller={controller.quantityController}
          ariaLabel="Quantity"
          keyboardType="number"
          largeCentered
          onChanged={(text) => controller.changeInputFieldProductQuantity(text)}
        />
        <QuantityStep
          label="Decrease quantity"
          icon="assets/images/decrease.png"
          onTap={() => controller.decreaseInputFieldProductQuantity()}
        />
        <span className="add-to-cart__unit">{product.uom}</span>
      </div>
      <div className="add-to-cart__discount">
        <span>{tr('Discount')}</span>
        <CustomTextField
          controller={controller.discountController}
          ariaLabel="Discount"
          keyboardType="decimal"
          errorMessageId={discountRefused ? discountErrorId : undefined}
          onChanged={(text) => controller.handleDiscountChange(text)}
        />
        <label className="add-to-cart__percent">
          <input
            type="checkbox"
            checked={draft.inPercent}
            aria-label={tr('Discount in percent')}
            onChange={() => controller.changediscountCheckBox()}
          />
          <img src={assetUrl('assets/images/percentage.png')} alt="" width={20} height={20} />
        </label>
      </div>
      {discountRefused && (
        <p id={discountErrorId} className="add-to-cart__error">
          {tr(discountTooLarge)}
        </p>
      )}
      <div className="dialog-buttons">
        <button type="button" className="dialog-button--danger" onClick={() => close()}>
          {tr('Cancel')}
        </button>
        <button
          type="button"
          className="dialog-button--confirm"
          disabled={controller.isAdding}
          onClick={() => void add()}
        >
          {tr('Add to Cart')}
        </button>
      </div>
    </div>
  );
}

/** Opens the add-to-cart dialog for the product. */
export const openAddToCart = (product: ProductModel) =>
  void customAlertDialog(<AddToCartAlertDialogue product={product} />, 'Add to Cart');

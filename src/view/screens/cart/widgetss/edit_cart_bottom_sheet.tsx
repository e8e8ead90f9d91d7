import { useState } from 'react';
import { useFind } from '../../../../core/di_service/use_controller';
import { assetUrl } from '../../../../core/utils/asset_url';
import { toShortestText } from '../../../../core/utils/number_text';
import { tr } from '../../../../core/utils/translation';
import { CartScreenController } from '../../../../data/controller/cart/cart_screen_controller';
import { closeTopOverlay } from '../../../components/overlay/overlay_service';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import '../../cheakout/widgets/edit_check_out_product_alart_dialogue.css';

export function EditCartBottomSheet({ id }: { id: number }) {
  const controller = useFind(CartScreenController);
  const edit = controller.edit;
  const [quantityText, setQuantityText] = useState(() => String(edit?.quantity ?? 1));
  if (!edit) return null;
  const step = (action: () => void) => {
    action();
    setQuantityText(String(controller.edit?.quantity ?? ''));
  };
  const close = (action: () => Promise<void>) => {
    void action();
    closeTopOverlay();
  };
  return (
    <div className="line-edit">
      <BottomSheetHeaderRow headerText="Edit item" />
      <div className="line-edit__head">
        <strong>{edit.name}</strong>
        <span className="line-edit__price">
          {`${edit.priceText}/${edit.uom}`}
          <span className="line-edit__amount">{`Preview: ${toShortestText(edit.previewAmount)}`}</span>
        </span>
      </div>
      <div className="line-edit__quantity">
        <button
          type="button"
          aria-label={tr('Increase quantity')}
          onClick={() => step(() => controller.increaseCartItem(id))}
        >
          <img src={assetUrl('assets/images/increase.png')} alt="" width={30} height={30} />
        </button>
        <input
          aria-label={tr('Quantity')}
          inputMode="numeric"
          value={quantityText}
          onChange={(event) => {
            setQuantityText(event.target.value);
            controller.typeQuantity(id, event.target.value);
          }}
        />
        <button
          type="button"
          aria-label={tr('Decrease quantity')}
          onClick={() => step(() => controller.decreaseCartItem(id))}
        >
          <img src={assetUrl('assets/images/decrease.png')} alt="" width={30} height={30} />
        </button>
      </div>
      <div className="line-edit__buttons">
        <button
          type="button"
          className="line-edit__confirm"
          onClick={() => close(() => controller.editCartItem(id))}
        >
          {tr('Update')}
        </button>
        <button
          type="button"
          className="line-edit__delete"
          onClick={() => close(() => controller.deleteCartItem(id))}
        >
          {tr('Delete')}
        </button>
      </div>
    </div>
  );
}

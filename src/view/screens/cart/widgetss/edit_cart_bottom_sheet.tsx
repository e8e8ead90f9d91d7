/*
 * Edits or deletes one cart line. The line being edited lives in the controller as `edit`, while
 * the text in the quantity box is kept here, so that half-typed input can stand. The step buttons
 * change the controller first and copy its quantity back; typing goes the other way.
 */
import { useState } from 'react';
import { useFind } from '../../../components/controller/use_controller';
import { toShortestText } from '../../../../core/utils/number_text';
import { tr } from '../../../../core/utils/translation';
import { CartScreenController } from '../../../../data/controller/cart/cart_screen_controller';
import { useOverlayClose } from '../../../components/overlay/overlay_context';
import { QuantityStepper } from '../../../components/quantity/quantity_stepper';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import '../../../components/buttons/dialog_buttons.css';
import '../../cheakout/widgets/edit_check_out_product_alart_dialogue.css';

export function EditCartBottomSheet({ id }: { id: number }) {
  const controller = useFind(CartScreenController);
  const edit = controller.edit;
  const closeSheet = useOverlayClose();
  // Taken from the controller once, when the sheet opens, with 1 if there is no quantity. Later
  // changes have to set the text themselves.
  const [quantityText, setQuantityText] = useState(() => String(edit?.quantity ?? 1));
  // Stays below the hooks, since React needs them to run in the same order on each render.
  if (!edit) return null;
  // Reads `controller.edit` again instead of the `edit` captured on render, which may be out of
  // date after the action. Going from 2 to 3, the box must show "3". The action therefore has to
  // update the quantity synchronously.
  const step = (action: () => void) => {
    action();
    setQuantityText(String(controller.edit?.quantity ?? ''));
  };
  // Starts the action and closes at once without waiting, so the sheet is gone before a slow
  // update or delete finishes.
  const startAndClose = (action: () => Promise<void>) => {
    void action();
    closeSheet();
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
        <QuantityStepper
          text={quantityText}
          onIncrease={() => step(() => controller.increaseCartItem(id))}
          onDecrease={() => step(() => controller.decreaseCartItem(id))}
          onType={(text) => {
            // Keeps exactly what was typed, even an emptied box, instead of reading the
            // controller's number back as `step` does.
            setQuantityText(text);
            controller.typeQuantity(id, text);
          }}
        />
      </div>
      <div className="dialog-buttons">
        <button
          type="button"
          className="dialog-button--primary"
          onClick={() => startAndClose(() => controller.editCartItem(id))}
        >
          {tr('Update')}
        </button>
        <button
          type="button"
          className="dialog-button--danger"
          onClick={() => startAndClose(() => controller.deleteCartItem(id))}
        >
          {tr('Delete')}
        </button>
      </div>
    </div>
  );
}

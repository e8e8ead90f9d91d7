import type { ReactNode } from 'react';
import { showModal } from '../../../../core/ui/overlay_service';
import { tr } from '../../../../core/utils/translation';
import type { ProductModel } from '../../../../data/model/product/product_model';
import '../../../components/buttons/dialog_buttons.css';
import './scan_answer_dialogs.css';

function showScanAnswer(title: string, text: string, buttons: (close: () => void) => ReactNode): void {
  showModal(
    (close) => (
      <div className="scan-answer">
        <h2 className="scan-answer__title">{title}</h2>
        <p className="scan-answer__text">{text}</p>
        <div className="dialog-buttons">{buttons(() => close())}</div>
      </div>
    ),
    { kind: 'dialog', dismissible: true, label: title },
  );
}

/** No product has the scanned code: offers to add one with it. */
export function showUnknownCode(code: string, addProduct: () => void): void {
  showScanAnswer(`${tr('No product with code')} ${code}`, tr('Add a product with this code?'), (close) => (
    <>
      <button type="button" className="dialog-button--neutral" onClick={close}>
        {tr('Cancel')}
      </button>
      <button
        type="button"
        className="dialog-button--confirm"
        onClick={() => {
          close();
          addProduct();
        }}
      >
        {tr('Add Product')}
      </button>
    </>
  ));
}

/** The scanned code is a disabled product's: it is not sold, and its code is taken. */
export function showDisabledProduct(product: ProductModel): void {
  showScanAnswer(
    `${product.name ?? ''} ${tr('is disabled')}`,
    `${tr('The product with code')} ${product.productCode} ${tr('is not for sale. To sell it, open Inventory, then Product, and switch "Disable Product" off.')}`,
    (close) => (
      <button type="button" className="dialog-button--neutral" onClick={close}>
        {tr('OK')}
      </button>
    ),
  );
}

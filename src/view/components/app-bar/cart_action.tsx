import { tr } from '../../../core/utils/translation';
import { assetUrl } from '../../../core/utils/asset_url';
import './cart_action.css';

interface CartActionProps {
  count: number;
  onTap: () => void;
}

/** The cart icon with a round badge counting the cart's lines. */
export function CartAction({ count, onTap }: CartActionProps) {
  return (
    <button
      type="button"
      className="icon-button cart-action"
      aria-label={`${tr('Cart')}, ${count}`}
      onClick={onTap}
    >
      <img src={assetUrl('assets/images/cart.png')} alt="" width={26} height={26} />
      <span className="cart-action__badge" data-testid="cart-badge">
        {count}
      </span>
    </button>
  );
}

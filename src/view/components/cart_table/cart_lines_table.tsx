import type { ReactNode } from 'react';
import { tr } from '../../../core/utils/translation';
import type { CartProductModel } from '../../../data/model/cart/cart_product_model';
import './cart_lines_table.css';

interface CartLinesTableProps {
  lines: readonly CartProductModel[];
  currencySymbol: string;
  discountText: (line: CartProductModel) => string;
  subTotalText: (line: CartProductModel) => string;
  /** A last column with a control per line, when given. */
  action?: (line: CartProductModel) => ReactNode;
}

/** The cart's lines as a bordered table that scrolls sideways when it is wider than the screen. */
export function CartLinesTable({
  lines,
  currencySymbol,
  discountText,
  subTotalText,
  action,
}: CartLinesTableProps) {
  return (
    <div className="cart-table">
      <table>
        <thead>
          <tr>
            {['Product', 'Price', 'Discount', 'Quantity', 'Sub Total'].map((heading) => (
              <th key={heading}>{tr(heading)}</th>
            ))}
            {action && (
              <th>
                <span className="visually-hidden">{tr('Edit')}</span>
              </th>
            )}
          </tr>
        </thead>
        <tbody>
          {lines.map((line) => (
            <tr key={line.id}>
              <td>{line.name ?? ''}</td>
              <td>{`${currencySymbol}${line.price ?? ''}`}</td>
              <td>{discountText(line)}</td>
              <td>{`${line.quantity ?? ''} ${line.uom ?? ''}`}</td>
              <td>{`${currencySymbol}${subTotalText(line)} `}</td>
              {action && <td>{action(line)}</td>}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

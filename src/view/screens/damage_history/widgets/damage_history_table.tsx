import { DateConverter } from '../../../../core/utils/date_converter';
import { tr } from '../../../../core/utils/translation';
import type { DamageDetailItem } from '../../../../data/model/damage/damage_detail_item';
import { useGrowingCount } from '../../../components/list/use_growing_count';

const header = ['Date:', 'Name', 'Quantity'];

// About three screens of rows: a month can hold thousands.
const rowsAtATime = 40;

interface DamageHistoryTableProps {
  items: readonly DamageDetailItem[];
  onOpen: (item: DamageDetailItem) => void;
}

/** The period's damaged products in the order read; a row opens its damage record. */
export function DamageHistoryTable({ items, onOpen }: DamageHistoryTableProps) {
  const { shown, marker, hasMore } = useGrowingCount(items.length, rowsAtATime);
  return (
    <>
      <table className="damage-table">
        <thead>
          <tr>
            {header.map((title) => (
              <th key={title} scope="col">
                {tr(title)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {items.slice(0, shown).map((item, index) => (
            // The name's button gives the row its name and keyboard; its click reaches the row.
            <tr key={index} onClick={() => onOpen(item)}>
              <td>{DateConverter.formatValidityDate(item.creationTime)}</td>
              <td>
                <button type="button" className="damage-table__open">
                  {item.productName}
                </button>
              </td>
              <td>{item.quantity}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {hasMore && <div ref={marker} className="damage-table__more" />}
    </>
  );
}

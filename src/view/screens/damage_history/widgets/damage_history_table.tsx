import { DateConverter } from '../../../../core/utils/date_converter';
import { clipped } from '../../../components/text/clipped';
import type { DamageDetailItem } from '../../../../data/model/damage/damage_detail_item';
import { useGrowingCount } from '../../../components/list/use_growing_count';
import { TableHeader } from '../../../components/table/table_header';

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
      <div className="damage-table__scroller">
        <table className="damage-table">
          <TableHeader titles={header} />
          <tbody>
            {items.slice(0, shown).map((item, index) => (
              // The name's button gives the row its name and keyboard; its click reaches the row.
              <tr key={index} onClick={() => onOpen(item)}>
                <td>{DateConverter.formatValidityDate(item.creationTime)}</td>
                <td>
                  <button type="button" className="damage-table__open">
                    {clipped(item.productName)}
                  </button>
                </td>
                <td>{item.quantity}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {hasMore && <div ref={marker} className="damage-table__more" />}
    </>
  );
}

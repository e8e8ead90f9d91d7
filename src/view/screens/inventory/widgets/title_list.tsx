import { isDisabledTitle } from '../../../../core/schema/status_values';
import { clipped } from '../../../components/text/clipped';
import { NoDataWidget } from '../../../components/no_data/no_data_widget';
import { TitleListCard } from './title_list_card';

interface Titled {
  id: number | null;
  title: string | null;
  status: number | null;
}

interface TitleListProps<T extends Titled> {
  items: readonly T[];
  emptyMessage: string;
  onEdit: (item: T) => void;
}

/** The list of units or categories, or the placeholder when there are none. */
export function TitleList<T extends Titled>({ items, emptyMessage, onEdit }: TitleListProps<T>) {
  if (items.length === 0) return <NoDataWidget message={emptyMessage} />;
  return (
    <ul className="card-list">
      {items.map((item) => (
        <li key={item.id}>
          <TitleListCard
            title={clipped(item.title ?? '')}
            isDisabled={isDisabledTitle(item)}
            onEdit={() => onEdit(item)}
          />
        </li>
      ))}
    </ul>
  );
}

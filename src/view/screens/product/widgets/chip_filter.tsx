import type { CategoryModel } from '../../../../data/model/category/category_model';
import './chip_filter.css';

interface ChipFilterProps {
  /** The category list; its first entry is the placeholder and gets no chip. */
  categories: readonly CategoryModel[];
  selected: string;
  onChanged: (title: string | undefined) => void;
}

/** One chip per category; choosing the chosen one again lets it go. */
export function ChipFilter({ categories, selected, onChanged }: ChipFilterProps) {
  return (
    <div className="chip-filter" role="group" aria-label="Filter by category">
      {categories.slice(1).map((category) => {
        const title = category.title ?? '';
        const isSelected = title === selected;
        return (
          <button
            key={category.id}
            type="button"
            className="chip-filter__chip touch-target"
            aria-pressed={isSelected}
            onClick={() => onChanged(isSelected ? undefined : title)}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

import { tr } from '../../../core/utils/translation';

/** A table's header row: one column heading per title, translated. */
export function TableHeader({ titles }: { titles: readonly string[] }) {
  return (
    <thead>
      <tr>
        {titles.map((title) => (
          <th key={title} scope="col">
            {tr(title)}
          </th>
        ))}
      </tr>
    </thead>
  );
}

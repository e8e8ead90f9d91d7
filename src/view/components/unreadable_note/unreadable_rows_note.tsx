import { tr } from '../../../core/utils/translation';
import './unreadable_rows_note.css';

/** The sentences of a note, for one row and for several ("{count}" stands for how many). */
export interface UnreadableTexts {
  one: string;
  many: string;
}

/** Says how many rows a list leaves out because they cannot be read; nothing when none. */
export function UnreadableRowsNote({ count, texts }: { count: number; texts: UnreadableTexts }) {
  if (count === 0) return null;
  const text = count === 1 ? tr(texts.one) : tr(texts.many).replace('{count}', String(count));
  return <p className="unreadable-rows-note">{text}</p>;
}

export const unreadableTexts = {
  invoices: {
    one: '1 invoice could not be read and is not shown.',
    many: '{count} invoices could not be read and are not shown.',
  },
  products: {
    one: '1 product could not be read and is not shown.',
    many: '{count} products could not be read and are not shown.',
  },
  units: {
    one: '1 unit could not be read and is not shown.',
    many: '{count} units could not be read and are not shown.',
  },
  categories: {
    one: '1 category could not be read and is not shown.',
    many: '{count} categories could not be read and are not shown.',
  },
  customers: {
    one: '1 customer could not be read and is not shown.',
    many: '{count} customers could not be read and are not shown.',
  },
  damagedProducts: {
    one: '1 damaged product could not be read and is not shown.',
    many: '{count} damaged products could not be read and are not shown.',
  },
} as const satisfies Record<string, UnreadableTexts>;

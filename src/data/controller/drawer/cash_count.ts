import type { CashCount } from '../../../core/drawer/shift_figures';
import { denominationsOf } from '../../../core/money/denominations';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { parseWholeNumber } from '../../../core/utils/stock_text';

/** One note or coin of the currency and the field its count is typed in. */
export interface CountedPiece {
  valueCents: number;
  kind: 'note' | 'coin';
  field: TextEditingController;
}

export const pieceCountRefused = 'Type how many of each note and coin there are, such as 3';

/** The fields the drawer is counted in note by note and coin by coin. */
export class CashCountFields {
  readonly pieces: CountedPiece[];

  constructor(currencyCode: string, onChange: () => void) {
    const { notes, coins } = denominationsOf(currencyCode);
    this.pieces = [
      ...notes.map((valueCents) => ({
        valueCents,
        kind: 'note' as const,
        field: new TextEditingController(),
      })),
      ...coins.map((valueCents) => ({
        valueCents,
        kind: 'coin' as const,
        field: new TextEditingController(),
      })),
    ];
    for (const piece of this.pieces) piece.field.subscribe(onChange);
  }

  /** The count typed; an empty field counts none. Undefined while a field holds anything but a whole number from 0. */
  count(): CashCount | undefined {
    const count = this.pieces.map(({ valueCents, field }) => ({
      valueCents,
      count: field.text.trim() === '' ? 0 : parseWholeNumber(field.text),
    }));
    return count.every(
      (piece): piece is { valueCents: number; count: number } => piece.count !== null && piece.count >= 0,
    )
      ? count
      : undefined;
  }

  clear(): void {
    for (const { field } of this.pieces) field.clear();
  }
}

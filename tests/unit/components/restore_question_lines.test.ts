import { describe, expect, it } from 'vitest';
import type { RestorePreview } from '../../../src/core/backup/restore_preview';
import {
  restoreQuestionLines,
  type RestoreQuestionLines,
} from '../../../src/view/components/dialog/restore_question_lines';

describe("the restore question's lines", () => {
  const cases: [string, RestorePreview, RestoreQuestionLines][] = [
    [
      'one of each',
      [
        { table: 'uom', replaced: 0, kept: 0, sharedNumbers: 0 },
        { table: 'category', replaced: 1, kept: 1, sharedNumbers: 0 },
        { table: 'invoice_history', replaced: 0, kept: 1, sharedNumbers: 1 },
      ],
      {
        replaced: [
          "1 category of this shop will be replaced by the backup's",
          '1 invoice number of this shop is also on a different invoice of the backup: both invoices will be kept under it',
        ],
        kept: [
          '1 category that only this shop has stays as it is',
          '1 invoice that only this shop has stays as it is',
        ],
      },
    ],
    [
      'many of each',
      [
        { table: 'invoice_history', replaced: 3, kept: 2, sharedNumbers: 2 },
        { table: 'product_details', replaced: 0, kept: 4, sharedNumbers: 0 },
      ],
      {
        replaced: [
          "3 invoices of this shop will be replaced by the backup's",
          '2 invoice numbers of this shop are also on different invoices of the backup: both invoices will be kept under each',
        ],
        kept: [
          '2 invoices that only this shop has stay as they are',
          '4 invoice lines that only this shop has stay as they are',
        ],
      },
    ],
  ];

  it.each(cases)('%s, and nothing of a table with nothing to say', (_, preview, lines) => {
    expect(restoreQuestionLines(preview)).toEqual(lines);
  });
});

// Every kind of work the soak can interrupt, by the name `--kinds` takes.
import { damage } from './damage.mjs';
import { drawer } from './drawer.mjs';
import { dueBook } from './due_book.mjs';
import { picture } from './picture.mjs';
import { productLevel } from './product_level.mjs';
import { restore } from './restore.mjs';
import { restoreFiles } from './restore_files.mjs';
import { returnKind } from './return.mjs';
import { sale } from './sale.mjs';
import { settings } from './settings.mjs';
import { splitSale } from './split_sale.mjs';
import { stock } from './stock.mjs';
import { switchPeople } from './switch.mjs';
import { voidKind } from './void.mjs';

export const allKinds = [
  sale,
  damage,
  stock,
  restore,
  restoreFiles,
  switchPeople,
  settings,
  picture,
  returnKind,
  voidKind,
  splitSale,
  productLevel,
  drawer,
  dueBook,
];

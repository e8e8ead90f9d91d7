// Restores of one customers file of 400 rows through the Menu's own restore.
import { csvText } from '../files.mjs';
import { hookWork } from '../hook_work.mjs';
import { groupBy } from './judging.mjs';

const rowsPerRestore = 400;

const customerOf = (first, name, index) => ({
  id: first + index,
  name: `R ${name} ${index}`,
  address: `Main Street ${index}`,
  phNo: `phone ${index}`,
  post: '1200',
});

export const restore = {
  name: 'restore',
  killWindowMs: 1500,
  staysWhole: true,
  onMenu: true,

  ask(session) {
    const number = session.nextNumber();
    return { first: (session.round * 1000 + number) * 1000, name: session.pieceName(number) };
  },

  pageAsk: ({ first, name }) => ({
    text: csvText(
      ['id', 'name', 'address', 'phNo', 'post'],
      Array.from({ length: rowsPerRestore }, (_, index) => customerOf(first, name, index)),
    ),
  }),

  work: (session) => hookWork(session, restore),

  // Per piece: its rows, and how many of them hold what the file asked (a row's index is its id's last digits).
  queries: {
    restoredCustomers: `SELECT piece, COUNT(*) AS n, MIN(id) AS first, SUM(
        name = 'R ' || piece || ' ' || (id % 1000) AND address = 'Main Street ' || (id % 1000)
        AND phNo = 'phone ' || (id % 1000) AND post = '1200') AS asAsked
      FROM (SELECT *, substr(name, 3, instr(substr(name, 3), ' ') - 1) AS piece FROM customers WHERE name LIKE 'R %')
      GROUP BY piece`,
  },

  verdict(piece, shop) {
    const [row] = groupBy(shop, 'restoredCustomers', ({ piece: name }) => name).get(piece.asked.name);
    if (!row) return { verdict: 'absent' };
    if (row.n === rowsPerRestore && row.asAsked === rowsPerRestore && row.first === piece.asked.first)
      return { verdict: 'whole' };
    return {
      verdict: 'half',
      detail: `${row.n} of its ${rowsPerRestore} customers are stored, ${row.asAsked} of them as asked`,
    };
  },
};

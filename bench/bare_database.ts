// The floor for the start-up benchmark: a page that only opens the database in a worker and
// answers one query, with nothing of the app around it.
const worker = new Worker(new URL('./bare_database_worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = () => performance.mark('tallybox:database-ready');

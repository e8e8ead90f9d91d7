// The floor for the start-up benchmark: a page that only opens the database in a worker and
// answers one query, with nothing of the app around it. With `?schema`, the worker also creates
// or reads the shop's schema, as the app's start does.
const worker = new Worker(new URL('./bare_database_worker.ts', import.meta.url), {
  type: 'module',
  name: new URLSearchParams(location.search).has('schema') ? 'schema' : 'bare',
});
worker.onmessage = () => performance.mark('tallybox:database-ready');

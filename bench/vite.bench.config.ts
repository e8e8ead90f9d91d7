import { mergeConfig } from 'vite';
import appConfig from '../vite.config';

// The production app plus the bare database and document pages, built side by side for the start-up benchmark.
export default mergeConfig(appConfig, {
  build: {
    outDir: '.bench/dist',
    emptyOutDir: true,
    rollupOptions: {
      input: { main: 'index.html', bare: 'bench/bare_database.html', document: 'bench/bare_document.html' },
    },
  },
});

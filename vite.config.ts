import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { documentSecurityPolicy, headerSecurityPolicy } from './src/core/utils/content_security_policy.ts';

/**
 * A build without its own cloud settings file serves one that says "no cloud", so that a start
 * never asks the server for a file that is not there (the browser would log the 404).
 */
function noCloudSettingsByDefault(): Plugin {
  return {
    name: 'tallybox-no-cloud-settings',
    apply: 'build',
    generateBundle() {
      if (existsSync('public/tallybox-config.json')) return;
      this.emitFile({ type: 'asset', fileName: 'tallybox-config.json', source: '{}\n' });
    },
  };
}

/**
 * Builds carry the content security policy in index.html. The development server goes without:
 * its live reloading runs inline scripts and styles the policy refuses.
 */
function securityPolicyInBuilds(): Plugin {
  return {
    name: 'tallybox-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the policy after`);
      const policy = `<meta http-equiv="Content-Security-Policy" content="${documentSecurityPolicy}" />`;
      return html.replace(charset, `${charset}\n    ${policy}`);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    noCloudSettingsByDefault(),
    securityPolicyInBuilds(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Tallybox',
        short_name: 'Tallybox',
        description: 'Point of sale and inventory for your shop, offline.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FF4A00',
        theme_color: '#FF4A00',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // mjs: the worker that draws a document's pages where the browser shows no PDF in a page.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,png,jpg,svg,ttf,webmanifest}'],
        globIgnores: ['**/LICENSES.md'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // One classic script: the worker imports nothing at run time.
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: true,
    // pdfmake (documents) and the Firebase SDK (cloud accounts) are large, and are loaded only
    // when a document is made or a cloud project is configured.
    chunkSizeWarningLimit: 1000,
  },
  server: { host: '127.0.0.1' },
  // Served as a host would: with the whole policy as a header, frame-ancestors included.
  preview: { host: '127.0.0.1', port: 4173, headers: { 'Content-Security-Policy': headerSecurityPolicy } },
});

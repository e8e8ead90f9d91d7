import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, top to bottom: a file may import from its own layer and the layers below it.
// Platform implementations stand outside the layers: only the start-up files (and the tests and
// tools) plug them in, and they may use the platform and the records and plain helpers.
const platformFolder = './src/platform';
/** What the layers may use of the platform, relative to its folder. */
const platformInterfaces = [
  './platform.ts',
  './app_exit/app_exit.ts',
  './app_update/app_update.ts',
  './auth/auth_service.ts',
  './backup/backup_files.ts',
  './backup_places/backup_places.ts',
  './barcode/barcode_camera.ts',
  './auth/email_rules.ts',
  './cloud/cloud_documents.ts',
  './messaging/messaging_service.ts',
  './pictures/image_picker.ts',
  './preferences/key_value_store.ts',
  './printing/printing_service.ts',
  './printing/receipt_printer.ts',
  './sqlite/sqlite_connection.ts',
  './storage/out_of_space_error.ts',
  './storage/storage_status.ts',
];
const startUp = {
  name: 'the start-up',
  paths: [
    './src/main.tsx',
    './src/app_start.tsx',
    './src/app_services.ts',
    './src/push_notification_service.ts',
    './src/push_background_handler.ts',
    './src/service_worker.ts',
    './src/test_hooks.ts',
  ],
};
const view = { name: 'view', paths: ['./src/view'] };
const data = {
  name: 'data (controllers, repos, services, documents)',
  paths: ['./src/data/controller', './src/data/repo', './src/data/services', './src/data/document'],
};
const core = { name: 'core', paths: ['./src/core/!(utils)/**'] };
const recordsAndHelpers = {
  name: 'the records and plain helpers',
  paths: ['./src/data/model', './src/core/utils'],
};
const interfaces = {
  name: 'the platform interfaces',
  paths: platformInterfaces.map((file) => `${platformFolder}/${file.slice(2)}`),
};
const layers = [startUp, view, data, core, recordsAndHelpers, interfaces];

const layerZones = layers.flatMap((lower, index) =>
  layers.slice(0, index).map((upper) => ({
    target: lower.paths,
    from: upper.paths,
    message: `Imports point down: ${lower.name} may not import ${upper.name}.`,
  })),
);
const implementationZones = [
  ...[startUp, view, data, core].map((upper) => ({
    target: platformFolder,
    from: upper.paths,
    message: `A platform implementation uses the platform and the records and plain helpers, not ${upper.name}.`,
  })),
  {
    target: [view, data, core, recordsAndHelpers, interfaces].flatMap((layer) => layer.paths),
    from: platformFolder,
    except: platformInterfaces,
    message: 'Only the start-up plugs platform implementations in; use the interface.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-soak',
      'node_modules',
      'coverage',
      'test-results',
      '.bench',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...implementationZones] }] },
  },
  {
    // React draws; only the view and the start-up use it.
    files: ['src/core/**', 'src/data/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react/*', 'react-dom', 'react-dom/*'], message: 'React belongs to view/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);

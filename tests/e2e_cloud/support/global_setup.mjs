// Starts the Firebase emulators as the Node cloud tests do, and serves the app built for the
// browser tests with a settings file that points it at them.
import { preview } from 'vite';
import { startEmulators, stopEmulators } from '../../../scripts/emulators.mjs';

const settingsFilePath = '/tallybox-config.json';

/** The demo project's settings; the emulators accept any key. */
function settingsFile({ projectId, authUrl, firestore, storage, storageBucket }) {
  return JSON.stringify({
    firebase: {
      apiKey: 'demo-api-key',
      authDomain: `${projectId}.firebaseapp.com`,
      projectId,
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '000000000000',
      ...(storage && { storageBucket }),
    },
    emulators: {
      auth: authUrl,
      ...(firestore && { firestore: `${firestore.host}:${firestore.port}` }),
      ...(storage && { storage: `${storage.host}:${storage.port}` }),
    },
  });
}

/** Answers the settings file request with this text, ahead of the file the build holds. */
function servedSettings(text) {
  return {
    name: 'tallybox-emulator-settings',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (new URL(request.url ?? '/', 'http://localhost').pathname !== settingsFilePath) return next();
        response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-cache' });
        response.end(text);
      });
    },
  };
}

export default async function setup({ provide }) {
  const emulators = await startEmulators();
  if (emulators.firestoreMissing) {
    console.warn(
      `\n!!! No Firestore emulator: the Firestore cases of the cloud browser tests are SKIPPED.\n!!! ${emulators.firestoreMissing}\n`,
    );
  }
  if (emulators.storageMissing) {
    const reason = emulators.storageMissing
      .split('\n')
      .filter((line) => line.trim())
      .at(-1);
    console.warn(`\n!!! No Storage emulator: the cloud backup browser tests are SKIPPED.\n!!! ${reason}\n`);
  }
  const server = await preview({
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    plugins: [servedSettings(settingsFile(emulators))],
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  provide('emulators', emulators);
  provide('appUrl', `http://127.0.0.1:${address.port}/`);
  return async () => {
    await server.close();
    await stopEmulators();
  };
}

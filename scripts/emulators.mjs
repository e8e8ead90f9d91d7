// Starts the Firebase emulators the cloud tests use, on 127.0.0.1 only: Authentication from
// firebase-tools, Firestore from the Google Cloud CLI where that is installed, and Cloud Storage
// from firebase-tools (with the project's storage.rules) where its needs are met: it runs its
// rules in Java 21 or later and a rules runtime that firebase-tools downloads once into
// ~/.cache/firebase/emulators. Each runs in a process group of its own, which stopEmulators() ends.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectId = 'demo-tallybox';
export const storageBucket = `${projectId}.appspot.com`;
const storageRules = join(dirname(fileURLToPath(import.meta.url)), '..', 'storage.rules');
const host = '127.0.0.1';
const readyTimeoutMs = 60_000;
const stopTimeoutMs = 10_000;

// No update checks, prompts or usage reports: the machines reach no network beyond the registries.
const quietEnvironment = {
  ...process.env,
  CI: 'true',
  NO_UPDATE_NOTIFIER: '1',
  CLOUDSDK_CORE_DISABLE_PROMPTS: '1',
  CLOUDSDK_CORE_DISABLE_USAGE_REPORTING: 'true',
  CLOUDSDK_COMPONENT_MANAGER_DISABLE_UPDATE_CHECK: 'true',
};

/** @type {{ name: string, child: import('node:child_process').ChildProcess, exited: Promise<void> }[]} */
const running = [];
let folder;

/**
 * @returns {Promise<{ projectId: string, authUrl: string, storageBucket: string,
 *   firestore?: { host: string, port: number }, firestoreMissing?: string,
 *   storage?: { host: string, port: number }, storageMissing?: string }>}
 */
export async function startEmulators() {
  process.once('exit', killAllNow);
  folder = mkdtempSync(join(tmpdir(), 'tallybox-emulators-'));
  const [auth, firestore, storage] = await Promise.allSettled([
    startAuthEmulator(),
    startFirestoreEmulator(),
    startStorageEmulator(),
  ]);
  if (auth.status === 'rejected') {
    await stopEmulators();
    throw auth.reason;
  }
  return {
    projectId,
    storageBucket,
    authUrl: `http://${host}:${auth.value}`,
    ...(await optional('Firestore emulator', 'firestore', firestore)),
    ...(await optional('Storage emulator', 'storage', storage)),
  };
}

/** The emulator's address, or why it is missing (its group stopped). */
async function optional(name, key, started) {
  if (started.status === 'fulfilled') return { [key]: { host, port: started.value } };
  await stopGroup(name);
  const reason = started.reason instanceof Error ? started.reason.message : String(started.reason);
  return { [`${key}Missing`]: reason };
}

export async function stopEmulators() {
  await Promise.all(running.map((emulator) => emulator.name).map(stopGroup));
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
  process.removeListener('exit', killAllNow);
}

/** One firebase-tools emulator in a folder of its own (its own hub and logging ports). */
async function startFirebaseEmulator(name, only, extraConfig = {}, readyPath = '/') {
  const [port, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const config = {
    ...extraConfig,
    emulators: {
      [only]: { host, port },
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
    },
  };
  const cwd = join(folder, only);
  mkdirSync(cwd);
  writeFileSync(join(cwd, 'firebase.json'), JSON.stringify(config));
  await launch(
    name,
    process.execPath,
    [firebaseCli(), 'emulators:start', '--only', only, '--project', projectId],
    { port, readyPath },
    cwd,
  );
  return port;
}

const startAuthEmulator = () => startFirebaseEmulator('Auth emulator', 'auth');

const startStorageEmulator = () =>
  // Its own address "/" belongs to the Cloud Storage interface; "/v0/" answers once it is up.
  startFirebaseEmulator('Storage emulator', 'storage', { storage: { rules: storageRules } }, '/v0/');

async function startFirestoreEmulator() {
  const port = await freePort();
  await launch(
    'Firestore emulator',
    'gcloud',
    ['emulators', 'firestore', 'start', `--host-port=${host}:${port}`],
    port,
  );
  return port;
}

function firebaseCli() {
  const manifestPath = createRequire(import.meta.url).resolve('firebase-tools/package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  return join(dirname(manifestPath), manifest.bin.firebase);
}

/** Starts a command in its own process group and waits until its port answers HTTP. */
async function launch(name, command, args, ready, cwd = folder) {
  const { port, readyPath = '/' } = typeof ready === 'number' ? { port: ready } : ready;
  const started = Date.now();
  const child = spawn(command, args, {
    cwd,
    detached: true,
    env: quietEnvironment,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  const keep = (chunk) => {
    output.push(...chunk.toString().split('\n'));
    output.splice(0, Math.max(0, output.length - 40));
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('close', () => resolve()));
  const failed = new Promise((_, reject) => {
    child.once('error', (error) =>
      reject(new Error(`${name}: ${command} could not be started (${error.message})`)),
    );
    exited.then(() => reject(new Error(`${name} stopped before it answered:\n${output.join('\n')}`)));
  });
  failed.catch(() => undefined); // its end after a good start is stopEmulators()'s business
  running.push({ name, child, exited });
  const gaveUp = new AbortController();
  try {
    await Promise.race([answers(port, readyPath, name, gaveUp.signal), failed]);
  } finally {
    gaveUp.abort();
  }
  console.log(`${name} ready on ${host}:${port} after ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function answers(port, path, name, gaveUp) {
  const deadline = Date.now() + readyTimeoutMs;
  while (Date.now() < deadline && !gaveUp.aborted) {
    try {
      // A starting emulator may already answer, but with an error (the Firestore one with 426).
      const response = await fetch(`http://${host}:${port}${path}`, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${name} did not answer on ${host}:${port} within ${readyTimeoutMs / 1000} s`);
}

async function stopGroup(name) {
  const index = running.findIndex((emulator) => emulator.name === name);
  if (index < 0) return;
  const [{ child, exited }] = running.splice(index, 1);
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  signalGroup(child.pid, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), stopTimeoutMs);
  await exited;
  clearTimeout(timer);
  // The group may outlive its leader (the emulator's own child processes).
  signalGroup(child.pid, 'SIGKILL');
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has already ended.
  }
}

/** Last resort when the process ends without stopEmulators(). */
function killAllNow() {
  for (const { child } of running) if (child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
  if (folder) rmSync(folder, { recursive: true, force: true });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

import { inject } from 'vitest';
import type { FirebaseSettings } from '../../../src/platform/firebase/firebase_config';

export interface RunningEmulators {
  projectId: string;
  authUrl: string;
  firestore?: { host: string; port: number };
  /** Why no Firestore emulator runs. */
  firestoreMissing?: string;
  storageBucket: string;
  storage?: { host: string; port: number };
  /** Why no Storage emulator runs. */
  storageMissing?: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: RunningEmulators;
  }
}

export const emulators = (): RunningEmulators => inject('emulators');

/** Settings of the emulated demo project, pointed at the running emulators; they accept any key. */
export function demoSettings(): FirebaseSettings {
  const { projectId, authUrl, firestore, storage, storageBucket } = emulators();
  return {
    apiKey: 'demo-api-key',
    authDomain: `${projectId}.firebaseapp.com`,
    projectId,
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '000000000000',
    ...(storage && { storageBucket }),
    emulators: { authUrl, ...(firestore && { firestore }), ...(storage && { storage }) },
  };
}

/** A call to the Auth emulator's own REST interface. */
export async function authEmulator(path: string, init: RequestInit = {}): Promise<unknown> {
  const { authUrl, projectId } = emulators();
  const response = await fetch(`${authUrl}/emulator/v1/projects/${projectId}/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json' },
  });
  if (!response.ok) throw new Error(`Auth emulator ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

let counter = 0;
/** An e-mail address no other test uses. */
export const freshEmail = (name: string): string => `${name}-${Date.now()}-${++counter}@shop.test`;

/** The last line of why an emulator is missing: the rest is its start-up chatter. */
export const missingReason = (reason: string): string =>
  reason
    .split('\n')
    .filter((line) => line.trim() !== '')
    .at(-1) ?? reason;

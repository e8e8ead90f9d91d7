// Starts the emulators once for the cloud tests and hands their addresses to every test file.
import { startEmulators, stopEmulators } from '../../../scripts/emulators.mjs';

export default async function setup({ provide }) {
  const emulators = await startEmulators();
  if (emulators.firestoreMissing) {
    console.warn(
      `\n!!! No Firestore emulator: the Firestore tests are SKIPPED.\n!!! ${emulators.firestoreMissing}\n`,
    );
  }
  provide('emulators', emulators);
  return stopEmulators;
}

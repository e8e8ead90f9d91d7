// Starts the emulators once for the cloud tests and hands their addresses to every test file.
import { startEmulators, stopEmulators } from '../../../scripts/emulators.mjs';

export default async function setup({ provide }) {
  const emulators = await startEmulators();
  if (emulators.firestoreMissing) {
    console.warn(
      `\n!!! No Firestore emulator: the Firestore tests are SKIPPED.\n!!! ${emulators.firestoreMissing}\n`,
    );
  }
  if (emulators.storageMissing) {
    const reason = emulators.storageMissing
      .split('\n')
      .filter((line) => line.trim())
      .at(-1);
    console.warn(`\n!!! No Storage emulator: the cloud backup rules tests are SKIPPED.\n!!! ${reason}\n`);
  }
  provide('emulators', emulators);
  return stopEmulators;
}

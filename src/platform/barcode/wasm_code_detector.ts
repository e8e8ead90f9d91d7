import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { scannedFormats } from '../../core/utils/barcode_reads';
import type { CodeDetector } from './barcode_camera';

const fromAppFile = (path: string, prefix: string) =>
  path.endsWith('.wasm') ? readerWasmUrl : prefix + path;

/**
 * The WebAssembly reader, compiled from the app's own copy of its file (which the service worker
 * keeps for offline use): left to itself the library would fetch the file from elsewhere.
 */
export async function loadWasmDetector(): Promise<CodeDetector> {
  try {
    await prepareZXingModule({ overrides: { locateFile: fromAppFile }, fireImmediately: true });
  } catch (error) {
    purgeZXingModule(); // else the failed loading is kept, and every later scanner fails with it
    throw error;
  }
  const detector = new BarcodeDetector({ formats: [...scannedFormats] });
  return { detect: async (frame) => (await detector.detect(frame)).map((code) => code.rawValue) };
}

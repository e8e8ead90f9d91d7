import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { scannedFormats } from '../../core/utils/barcode_reads';
import type { CodeDetector } from './barcode_camera';

/**
 * The WebAssembly reader, compiled from the app's own copy of its file (which the service worker
 * keeps for offline use): left to itself the library would fetch the file from elsewhere.
 */
export async function loadWasmDetector(): Promise<CodeDetector> {
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path) },
    fireImmediately: true,
  });
  const detector = new BarcodeDetector({ formats: [...scannedFormats] });
  return { detect: async (frame) => (await detector.detect(frame)).map((code) => code.rawValue) };
}

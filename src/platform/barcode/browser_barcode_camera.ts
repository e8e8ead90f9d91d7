import { readsEveryFormat, scannedFormats } from '../../core/utils/barcode_reads';
import {
  CameraRefusedError,
  type BarcodeCamera,
  type CameraStream,
  type CodeDetector,
} from './barcode_camera';

/** The browser's own reader, where it has one (Android's Chrome); the DOM types do not know it yet. */
interface NativeBarcodeDetector {
  detect(frame: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface NativeBarcodeDetectorType {
  new (options: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The light's switch, which the DOM types do not know yet either. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

const refusals = new Set(['NotAllowedError', 'SecurityError']);

async function hasCamera(): Promise<boolean> {
  const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
  return devices.some((device) => device.kind === 'videoinput');
}

async function open(): Promise<CameraStream> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (error) {
    if (error instanceof DOMException && refusals.has(error.name))
      throw new CameraRefusedError(error.message);
    throw error;
  }
  const [track] = stream.getVideoTracks();
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  return {
    stream,
    hasTorch: capabilities.torch === true,
    setTorch: async (on) => {
      await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    },
    stop: () => {
      for (const each of stream.getTracks()) each.stop();
    },
  };
}

async function loadDetector(): Promise<CodeDetector> {
  const native = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorType }).BarcodeDetector;
  if (native && readsEveryFormat(await native.getSupportedFormats())) {
    const detector = new native({ formats: [...scannedFormats] });
    return { detect: async (frame) => (await detector.detect(frame)).map((code) => code.rawValue) };
  }
  // The WebAssembly reader is large: it is loaded only when a scanner opens.
  const { loadWasmDetector } = await import('./wasm_code_detector');
  return loadWasmDetector();
}

export const browserBarcodeCamera: BarcodeCamera = { hasCamera, open, loadDetector };

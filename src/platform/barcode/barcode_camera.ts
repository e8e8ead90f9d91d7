/** The camera was refused, by the shop keeper or by the browser's settings for the app. */
export class CameraRefusedError extends Error {
  override readonly name = 'CameraRefusedError';
}

/** The camera's picture while the scanner is open. */
export interface CameraStream {
  readonly stream: MediaStream;
  /** Whether the camera has a light the app can switch. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Turns the camera off. */
  stop(): void;
}

/** Reads the codes in a frame of the camera's picture. */
export interface CodeDetector {
  /** The texts of the codes readable in the frame the video shows now; none is an empty list. */
  detect(frame: HTMLVideoElement): Promise<string[]>;
}

/** The device's camera as a barcode reader. */
export interface BarcodeCamera {
  /** Whether the device has a camera to scan with. */
  hasCamera(): Promise<boolean>;
  /** The camera facing away from the screen where there is one; a refusal is a `CameraRefusedError`. */
  open(): Promise<CameraStream>;
  /** A reader of the scanner's formats; its code is loaded on first use. */
  loadDetector(): Promise<CodeDetector>;
}

/** A device without a camera: the scan buttons are not shown. */
export const noBarcodeCamera: BarcodeCamera = {
  hasCamera: () => Promise.resolve(false),
  open: () => Promise.reject(new Error('This device has no camera')),
  loadDetector: () => Promise.reject(new Error('This device has no camera')),
};

import { RepeatFilter } from '../../../core/utils/barcode_reads';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import {
  CameraRefusedError,
  type CameraStream,
  type CodeDetector,
} from '../../../platform/barcode/barcode_camera';
import { platform } from '../../../platform/platform';
import { Controller } from '../common/controller';

/** Opening the camera; reading codes; the camera refused; the camera or the reader failed. */
export type ScannerState = 'opening' | 'scanning' | 'refused' | 'failed';

// A pause between two reads leaves the phone time to draw and to take taps.
const pauseBetweenReadsMs = 30;

/** The scanner's camera and reader, from opening to closing; each new read goes to `onRead`. */
export class BarcodeScannerController extends Controller {
  state: ScannerState = 'opening';
  camera: CameraStream | undefined;
  isTorchOn = false;
  private detector: CodeDetector | undefined;
  private readonly repeats = new RepeatFilter();

  constructor(private readonly onRead: (code: string) => void) {
    super();
  }

  /** Opens the camera while the reader loads. */
  async open(): Promise<void> {
    const { barcodeCamera } = platform();
    const loading = barcodeCamera.loadDetector();
    loading.catch(() => {}); // a failure is taken below, after the camera's
    try {
      const camera = await barcodeCamera.open();
      if (this.isClosed) {
        camera.stop();
        return;
      }
      this.camera = camera;
      this.detector = await loading;
      this.state = 'scanning';
    } catch (error) {
      debugLog(`Error opening the scanner: ${errorText(error)}`);
      this.state = error instanceof CameraRefusedError ? 'refused' : 'failed';
    }
    this.update();
  }

  /** Reads the video's frames until the scanner closes. */
  async readFrames(video: HTMLVideoElement): Promise<void> {
    const detector = this.detector;
    if (!detector) return;
    while (!this.isClosed) {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          for (const code of await detector.detect(video)) {
            if (this.repeats.isNewRead(code, performance.now()) && !this.isClosed) this.onRead(code);
          }
        } catch (error) {
          debugLog(`Error reading a frame: ${errorText(error)}`);
        }
      }
      await new Promise((resume) => setTimeout(resume, pauseBetweenReadsMs));
    }
  }

  async toggleTorch(): Promise<void> {
    if (!this.camera) return;
    this.isTorchOn = !this.isTorchOn;
    this.update();
    try {
      await this.camera.setTorch(this.isTorchOn);
    } catch (error) {
      debugLog(`Error switching the torch: ${errorText(error)}`);
      this.isTorchOn = !this.isTorchOn;
      this.update();
    }
  }

  override onClose(): void {
    super.onClose();
    this.camera?.stop();
  }
}

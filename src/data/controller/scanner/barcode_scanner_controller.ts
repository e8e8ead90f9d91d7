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
/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the video has a frame to read. */
const hasCurrentFrame = 2;

/**
 * The scanner's camera and reader, from `open` to `stop`; each new read goes to `onRead`. A stop
 * ends the opening and the reading under way, so an opening after it starts afresh.
 */
export class BarcodeScannerController extends Controller {
  state: ScannerState = 'opening';
  camera: CameraStream | undefined;
  isTorchOn = false;
  private detector: CodeDetector | undefined;
  private repeats = new RepeatFilter();
  /** Counts the openings: an opening or a reading of an earlier one has been stopped. */
  private opening = 0;

  constructor(private readonly onRead: (code: string) => void) {
    super();
  }

  /** Opens the camera while the reader loads. */
  async open(): Promise<void> {
    const opening = ++this.opening;
    this.state = 'opening';
    this.repeats = new RepeatFilter();
    const { barcodeCamera } = platform();
    const loading = barcodeCamera.loadDetector();
    loading.catch(() => {}); // a failure is taken below, after the camera's
    try {
      const camera = await barcodeCamera.open();
      if (opening !== this.opening) {
        camera.stop();
        return;
      }
      this.camera = camera;
      this.detector = await loading;
      if (opening !== this.opening) return;
      this.state = 'scanning';
    } catch (error) {
      if (opening !== this.opening) return;
      debugLog(`Error opening the scanner: ${errorText(error)}`);
      // A camera opened for a reader that failed to load is of no use: its light goes off.
      this.camera?.stop();
      this.camera = undefined;
      this.state = error instanceof CameraRefusedError ? 'refused' : 'failed';
    }
    this.update();
  }

  /** Reads the video's frames until the scanner stops. */
  async readFrames(video: HTMLVideoElement): Promise<void> {
    const { detector, opening } = this;
    const reading = () => opening === this.opening;
    if (!detector) return;
    while (reading()) {
      if (video.readyState >= hasCurrentFrame) {
        try {
          for (const code of await detector.detect(video)) {
            if (this.repeats.isNewRead(code, performance.now()) && reading()) this.onRead(code);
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

  /** Turns the camera off. */
  stop(): void {
    this.opening++;
    this.camera?.stop();
    this.camera = undefined;
    this.isTorchOn = false;
  }
}

import { describe, expect, it } from 'vitest';
import { BarcodeScannerController } from '../../src/data/controller/scanner/barcode_scanner_controller';
import {
  CameraRefusedError,
  type BarcodeCamera,
  type CameraStream,
} from '../../src/platform/barcode/barcode_camera';
import { installPlatform } from '../../src/platform/platform';
import { setUpNodePlatform } from './support/node_platform';

const platform = setUpNodePlatform();

/**
 * A camera whose opening answers when the test says, counting how often it was turned off, with
 * a reader that finds these codes in its frames one after the other (or that fails to load).
 */
function cameraOnTheDevice(frames: string[][] = [], detectorFailure?: Error) {
  const camera = { stops: 0 };
  let answer: (stream: CameraStream) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const stream: CameraStream = {
    stream: {} as MediaStream,
    hasTorch: false,
    setTorch: async () => {},
    stop: () => void camera.stops++,
  };
  const device: BarcodeCamera = {
    hasCamera: async () => true,
    open: () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
    loadDetector: async () => {
      if (detectorFailure) throw detectorFailure;
      return { detect: async () => frames.shift() ?? [] };
    },
  };
  installPlatform({ ...platform.services, barcodeCamera: device });
  return {
    camera,
    answer: () => answer(stream),
    refuse: (error: Error) => refuse(error),
  };
}

const video = { readyState: 4 } as HTMLVideoElement;

describe('the scanner controller', () => {
  it.each<[string, Error, string]>([
    ['a refusal', new CameraRefusedError('Permission denied'), 'refused'],
    ['any other failure', new DOMException('No camera', 'NotReadableError'), 'failed'],
  ])('says %s of the camera', async (_, error, state) => {
    const device = cameraOnTheDevice();
    const controller = new BarcodeScannerController(() => {});
    const opening = controller.open();
    device.refuse(error);
    await opening;
    expect(controller.state).toBe(state);
  });

  it('says a reader that failed to load, and turns the camera off', async () => {
    const device = cameraOnTheDevice([], new Error('Failed to fetch'));
    const controller = new BarcodeScannerController(() => {});
    const opening = controller.open();
    device.answer();
    await opening;
    expect(controller.state).toBe('failed');
    expect(device.camera.stops).toBe(1);
  });

  it('turns off a camera that answers after the scanner was closed', async () => {
    const device = cameraOnTheDevice();
    const controller = new BarcodeScannerController(() => {});
    const opening = controller.open();
    controller.stop();
    device.answer();
    await opening;
    expect(device.camera.stops).toBe(1);
    expect(controller.camera).toBeUndefined();
    expect(controller.state).toBe('opening');
  });

  it('reads each code once while it stays in view, and nothing once stopped', async () => {
    const device = cameraOnTheDevice([['123'], ['123'], ['123', '456'], [], ['123']]);
    const reads: string[] = [];
    const controller = new BarcodeScannerController((code) => {
      reads.push(code);
      if (reads.length === 2) controller.stop();
    });
    const opening = controller.open();
    device.answer();
    await opening;
    expect(controller.state).toBe('scanning');
    await controller.readFrames(video);
    expect(reads).toEqual(['123', '456']);
    expect(device.camera.stops).toBe(1);
  });
});

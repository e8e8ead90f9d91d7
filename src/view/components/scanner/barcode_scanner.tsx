import flashlightIcon from 'lucide-static/icons/flashlight.svg';
import closeIcon from 'lucide-static/icons/x.svg';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { showModal } from '../../../core/ui/overlay_service';
import { tr } from '../../../core/utils/translation';
import { BarcodeScannerController } from '../../../data/controller/scanner/barcode_scanner_controller';
import { MaskIcon } from '../svg/mask_icon';
import './barcode_scanner.css';

const scannerTitle = 'Scan a barcode';

/** What the scanner says when it is not reading. */
const notReading = {
  opening: ['Opening the camera…'],
  refused: [
    'The camera is not allowed.',
    'To scan, allow the camera for this app: open the browser’s site settings (the icon beside the address, or the app’s settings on the phone), allow Camera, and scan again.',
    'You can still type the code.',
  ],
  failed: ['The camera could not be opened.', 'You can still type the code.'],
} as const;

function ScannerView({ controller, onClose }: { controller: BarcodeScannerController; onClose: () => void }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const videoRef = useRef<HTMLVideoElement>(null);
  const { camera, state, isTorchOn } = controller;

  // Frames are read once the reader is there too, which may be after the camera's picture.
  const scanning = state === 'scanning';
  useEffect(() => {
    const video = videoRef.current;
    if (!video || !camera || !scanning) return;
    video.srcObject = camera.stream;
    void video.play().catch(() => {}); // a muted video plays; a refusal leaves the frame still
    void controller.readFrames(video);
  }, [controller, camera, scanning]);

  return (
    <div className="barcode-scanner">
      <video ref={videoRef} className="barcode-scanner__video" muted playsInline aria-hidden="true" />
      <div className="barcode-scanner__bar">
        <button
          type="button"
          className="barcode-scanner__button touch-target"
          aria-label={tr('Close')}
          onClick={onClose}
        >
          <MaskIcon src={closeIcon} width={24} height={24} color="#fff" />
        </button>
        <h2 className="barcode-scanner__title">{tr(scannerTitle)}</h2>
        {camera?.hasTorch && (
          <button
            type="button"
            className="barcode-scanner__button touch-target"
            aria-label={tr('Torch')}
            aria-pressed={isTorchOn}
            onClick={() => void controller.toggleTorch()}
          >
            <MaskIcon src={flashlightIcon} width={24} height={24} color={isTorchOn ? '#ffd54f' : '#fff'} />
          </button>
        )}
      </div>
      {state === 'scanning' ? (
        <>
          <div className="barcode-scanner__frame" aria-hidden="true" />
          <p className="barcode-scanner__hint">{tr('Hold the barcode inside the box')}</p>
        </>
      ) : (
        <div className="barcode-scanner__message" role={state === 'opening' ? 'status' : 'alert'}>
          {notReading[state].map((line) => (
            <p key={line}>{tr(line)}</p>
          ))}
        </div>
      )}
    </div>
  );
}

function BarcodeScanner({ onRead, onClose }: { onRead: (code: string) => void; onClose: () => void }) {
  const [controller] = useState(() => new BarcodeScannerController(onRead));
  useEffect(() => {
    void controller.open();
    return () => controller.stop();
  }, [controller]);
  return <ScannerView controller={controller} onClose={onClose} />;
}

/**
 * Opens the full-screen scanner; settles with the first code it reads, or undefined when it is
 * closed (its close button, Escape or the phone's back) without one.
 */
export function openBarcodeScanner(): Promise<string | undefined> {
  return showModal<string>((close) => <BarcodeScanner onRead={close} onClose={() => close()} />, {
    kind: 'screen',
    dismissible: true,
    label: scannerTitle,
  }).closed;
}

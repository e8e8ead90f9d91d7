import scanIcon from 'lucide-static/icons/barcode.svg';
import { useEffect, useState } from 'react';
import { tr } from '../../../core/utils/translation';
import { platform } from '../../../platform/platform';
import { MaskIcon } from '../svg/mask_icon';
import { openBarcodeScanner } from './barcode_scanner';
import './scan_button.css';

let cameraAnswer: Promise<boolean> | undefined;

/** Whether the device has a camera, asked once: until the answer comes no scan button shows. */
function useHasCamera(): boolean {
  const [hasCamera, setHasCamera] = useState(false);
  useEffect(() => {
    let shown = true;
    cameraAnswer ??= platform()
      .barcodeCamera.hasCamera()
      .catch(() => false);
    void cameraAnswer.then((answer) => shown && setHasCamera(answer));
    return () => {
      shown = false;
    };
  }, []);
  return hasCamera;
}

interface ScanButtonProps {
  /** The button's accessible name. */
  label: string;
  /** Takes the code the scanner read. */
  onScanned: (code: string) => void;
}

/** Opens the scanner and hands on the code it reads; not shown on a device without a camera. */
export function ScanButton({ label, onScanned }: ScanButtonProps) {
  const hasCamera = useHasCamera();
  if (!hasCamera) return null;
  const scan = async () => {
    const code = await openBarcodeScanner();
    if (code !== undefined) onScanned(code);
  };
  return (
    <button
      type="button"
      className="scan-button touch-target"
      aria-label={tr(label)}
      onClick={() => void scan()}
    >
      <MaskIcon src={scanIcon} width={24} height={24} color="#fff" />
    </button>
  );
}

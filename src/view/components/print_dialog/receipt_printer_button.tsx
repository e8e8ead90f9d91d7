import { useRef, useState } from 'react';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import type { ReceiptPrinting } from '../../../data/controller/print_dialog/receipt_printing';
import type { ReceiptPrintBuilder, RollFormat } from '../../../platform/printing/printing_service';
import { PrinterDisconnectedError } from '../../../platform/printing/receipt_printer';
import { RoundedButton } from '../buttons/rounded_button';
import { paintReceiptRow } from './receipt_row_painter';
import { tr } from '../../../core/utils/translation';

interface ReceiptPrinterButtonProps {
  printing: ReceiptPrinting;
  receipt: ReceiptPrintBuilder;
  format: RollFormat;
  /** Called once the receipt reached the printer. */
  onPrinted: () => void;
}

type Attempt = { state: 'idle' } | { state: 'printing' } | { state: 'failed'; message: string };

const disconnected =
  'The printer disconnected before the whole receipt was printed. Check that it is on, then try again.';

/**
 * "Printer": prints the receipt on the receipt printer, and says so when it could not, with a
 * retry in the button's own place. The message floats over the document, so the buttons never
 * move under a finger (a tap must not land where the document's frame just was).
 */
export function ReceiptPrinterButton({ printing, receipt, format, onPrinted }: ReceiptPrinterButtonProps) {
  const [attempt, setAttempt] = useState<Attempt>({ state: 'idle' });
  const busy = useRef(false);
  const print = async () => {
    if (busy.current) return;
    busy.current = true;
    setAttempt({ state: 'printing' });
    try {
      const outcome = await printing.print((mapping) => receipt(format, paintReceiptRow, mapping));
      if (outcome === 'printed') onPrinted();
      else setAttempt({ state: 'failed', message: 'No printer was chosen.' });
    } catch (error) {
      debugLog(`Error printing the receipt: ${errorText(error)}`);
      const message =
        error instanceof PrinterDisconnectedError
          ? disconnected
          : `The receipt could not be printed: ${errorText(error)}`;
      setAttempt({ state: 'failed', message });
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className="print-dialog__printer">
      {attempt.state === 'failed' && (
        <p className="print-dialog__printer-message" role="alert">
          {attempt.message}
        </p>
      )}
      {attempt.state === 'printing' && (
        <p className="print-dialog__printer-message" role="status">
          {tr('Printing the receipt…')}
        </p>
      )}
      <RoundedButton
        text={attempt.state === 'failed' ? 'Try again' : 'Printer'}
        onPress={() => void print()}
      />
    </div>
  );
}

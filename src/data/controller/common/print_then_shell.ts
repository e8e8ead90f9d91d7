import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import type {
  DocumentBuilder,
  PaperFormat,
  ReceiptPrintBuilder,
} from '../../../platform/printing/printing_service';
import { handOffDocument } from '../../document/document_pdf';
import { OneAtATime } from './one_at_a_time';

/**
 * Hands a screen's document to the print dialog, one at a time: a tap while one is being handed
 * over or shown does nothing, so a double tap opens one dialog. Once the dialog is closed, printed
 * or not, the shell is shown. The paper formats and the receipt are those of `handOffDocument`.
 */
export class PrintThenShell {
  private readonly oneAtATime = new OneAtATime();

  /** `failurePrefix` starts the logged line of a document that could not be shown. */
  constructor(private readonly failurePrefix: string) {}

  print(
    build: DocumentBuilder,
    formats?: readonly PaperFormat[],
    receipt?: ReceiptPrintBuilder,
  ): Promise<void> {
    return this.oneAtATime.run(async () => {
      try {
        await handOffDocument(build, formats, receipt);
      } catch (error) {
        debugLog(this.failurePrefix + errorText(error));
      }
      void appNavigator.offAllNamed(RouteHelper.bottomNavBar);
    });
  }
}

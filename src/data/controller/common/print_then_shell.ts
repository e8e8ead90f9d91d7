import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import type { DocumentBuilder } from '../../../platform/printing/printing_service';
import { handOffDocument } from '../../document/document_pdf';

/** Hands the document to the print dialog; once it is closed, printed or not, the shell is shown. */
export async function printThenOpenShell(build: DocumentBuilder, failurePrefix: string): Promise<void> {
  try {
    await handOffDocument(build);
  } catch (error) {
    debugLog(failurePrefix + errorText(error));
  }
  void appNavigator.offAllNamed(RouteHelper.bottomNavBar);
}

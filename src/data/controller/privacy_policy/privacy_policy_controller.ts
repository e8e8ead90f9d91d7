import { debugLog, errorText } from '../../../core/utils/debug_log';
import { platform } from '../../../platform/platform';
import { Controller } from '../common/controller';
import { decodePrivacyPolicy, type PolicySection } from './privacy_policy_document';

export class PrivacyPolicyController extends Controller {
  isLoading = true;
  /** The sections to show, or undefined when there is no policy to show. */
  privacyPolicy: PolicySection[] | undefined;

  async fetchPrivacyPolicy(): Promise<void> {
    try {
      const field = await platform().cloud.readPrivacyPolicyField();
      if (field !== undefined) debugLog('Document exists');
      this.privacyPolicy = decodePrivacyPolicy(field);
    } catch (error) {
      debugLog(`Error loading privacy policy: ${errorText(error)}`);
      this.privacyPolicy = undefined;
    }
    this.isLoading = false;
    this.update();
  }
}

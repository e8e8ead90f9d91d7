import type { CloudDocuments } from '../cloud/cloud_documents';
import type { AuthService } from './auth_service';

export interface AccountServices {
  auth: AuthService;
  cloud: CloudDocuments;
}

let services: AccountServices | undefined;

/** Chosen at start-up: the device's own accounts, or the cloud project's when one is configured. */
export function provideAccountServices(chosen: AccountServices): void {
  services = chosen;
}

export function accountServices(): AccountServices {
  if (!services) throw new Error('No account services installed');
  return services;
}

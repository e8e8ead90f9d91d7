import { beforeEach } from 'vitest';
import { provideAccountServices } from '../../../src/platform/auth/account_services';
import { DeviceAuthService } from '../../../src/platform/auth/device_auth_service';
import { DeviceCloudDocuments } from '../../../src/platform/cloud/device_cloud_documents';
import { MemoryKeyValueStore } from '../../../src/platform/preferences/memory_key_value_store';

/** Fresh device accounts for each test, with a light hash so that tests stay quick. */
export function setUpDeviceAccounts(): { auth: () => DeviceAuthService; cloud: () => DeviceCloudDocuments } {
  let auth: DeviceAuthService;
  let cloud: DeviceCloudDocuments;
  beforeEach(() => {
    const store = new MemoryKeyValueStore();
    auth = new DeviceAuthService(store, 1_000);
    cloud = new DeviceCloudDocuments(store);
    provideAccountServices({ auth, cloud });
  });
  return { auth: () => auth, cloud: () => cloud };
}

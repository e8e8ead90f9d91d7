import { DeviceCloudDocuments } from '../cloud/device_cloud_documents';
import { IndexedDbKeyValueStore } from '../preferences/indexed_db_key_value_store';
import { provideAccountServices } from './account_services';
import { DeviceAuthService } from './device_auth_service';

/** Device accounts, kept in a store of their own, apart from the shop's data and its backups. */
export function installDeviceAccounts(): void {
  const accounts = new IndexedDbKeyValueStore('tallybox-accounts', 'accounts');
  provideAccountServices({
    auth: new DeviceAuthService(accounts),
    cloud: new DeviceCloudDocuments(accounts),
  });
}

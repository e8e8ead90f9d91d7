import type { ApiClient } from '../../services/api_client';

/** How the sign-in controller reaches the preferences store. */
export class LoginRepo {
  constructor(readonly apiClient: ApiClient) {}
}

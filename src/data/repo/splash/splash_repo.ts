import type { ApiClient } from '../../services/api_client';

export class SplashRepo {
  constructor(readonly apiClient: ApiClient) {}
}

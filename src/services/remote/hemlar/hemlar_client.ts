import { create, type AxiosInstance } from 'axios';

import { settings } from '@/constants/settings';
import { requestTimeoutMs, sharedClientSettings } from '@/services/remote/http_settings';
import { addRequestLog } from '@/services/remote/request_log';

let client: AxiosInstance | null = null;

/**
 * The content service's client: its origin followed by "/api/v1"; no retries, and the shared
 * bound on waiting for an answer.
 */
export function defaultClient(): AxiosInstance {
  if (!client) {
    client = create({
      ...sharedClientSettings,
      baseURL: `${settings().hemlarOrigin}/api/v1`,
      timeout: requestTimeoutMs,
    });
    addRequestLog(client, '🚀 HLR ');
  }
  return client;
}

/** For tests that change the settings. */
export function resetHemlarClient(): void {
  client = null;
}

// The two clients of the commerce backend. The authenticated one carries the session headers and
// sends every request exactly once, giving up after a bound; the anonymous one never carries them
// and retries answers 301 and 400.
import { create, type AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';
import { Platform } from 'react-native';

import { browserReads } from './browser_reads';
import { requestTimeoutMs, sharedClientSettings } from './http_settings';
import { addRequestLog } from './request_log';
import { paceSends } from './send_pacing';
import { country } from './store_context';

import { settings } from '@/constants/settings';
import { debugLog } from '@/utilities/debug';

/** Waits before retries 1 to 6 of the anonymous client. */
const retryWaits: readonly number[] = [950, 950, 950, 950, 1500, 1500];
const retryStatuses: readonly number[] = [301, 400];

const timeoutMs = 180_000;

export class NetworkingSingleton {
  private static instance: NetworkingSingleton | null = null;

  static get shared(): NetworkingSingleton {
    if (!NetworkingSingleton.instance) NetworkingSingleton.instance = new NetworkingSingleton();
    return NetworkingSingleton.instance;
  }

  /** Drops the clients so that the next access creates them anew. For tests. */
  static reset(): void {
    NetworkingSingleton.instance = null;
  }

  readonly defaultClient: AxiosInstance;
  readonly defaultClientWithoutHeaders: AxiosInstance;

  private constructor() {
    this.defaultClient = create({ ...sharedClientSettings, timeout: requestTimeoutMs });
    this.defaultClientWithoutHeaders = createAnonymousClient();
    if (Platform.OS === 'web') {
      const reads = browserReads();
      // A browser holds a GET back while the same address is still loading (Chromium for 20 s),
      // so a retry would wait behind the request that hangs; "no-cache" sends each one at once.
      for (const client of [this.defaultClient, this.defaultClientWithoutHeaders]) {
        client.defaults.headers.get['Cache-Control'] = 'no-cache';
        client.defaults.adapter = reads;
        paceSends(client);
      }
    }
  }
}

function createAnonymousClient(): AxiosInstance {
  // Browsers refuse to let a page set "Connection"; phones take it. Idle-connection and
  // per-host limits belong to the platform's HTTP stack and are not reachable from here.
  const headers: Record<string, string> = Platform.OS === 'web' ? {} : { Connection: 'Keep-Alive' };
  const client = create({ ...sharedClientSettings, timeout: timeoutMs, maxRedirects: 20, headers });
  debugLog('Http client 2 created');
  addRequestLog(client, '🚀 ZOL (No Headers) ');
  axiosRetry(client, {
    retries: retryWaits.length,
    retryCondition: (error) => {
      const status = error.response?.status;
      return status !== undefined && retryStatuses.includes(status);
    },
    retryDelay: (retryCount) => retryWaits[Math.min(retryCount, retryWaits.length) - 1],
    shouldResetTimeout: true,
  });
  return client;
}

function currentOrigin(): string {
  return country() > 0 ? settings().originHR : settings().originSI;
}

/** The authenticated client, its base URL set to the current store's origin. */
export function zolvaneClient(): AxiosInstance {
  const client = NetworkingSingleton.shared.defaultClient;
  client.defaults.baseURL = currentOrigin();
  return client;
}

/** The anonymous client, its base URL set to the current store's origin. */
export function zolvaneClientWithoutHeaders(): AxiosInstance {
  const client = NetworkingSingleton.shared.defaultClientWithoutHeaders;
  client.defaults.baseURL = currentOrigin();
  return client;
}

export function defaultHeaders(client: AxiosInstance): Record<string, unknown> {
  return client.defaults.headers.common as unknown as Record<string, unknown>;
}

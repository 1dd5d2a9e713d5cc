import type { AxiosInstance } from 'axios';

import { log } from '@/utilities/logger';

/** Hands "<prefix><METHOD> - <path>" of every request to the app's logging function. */
export function addRequestLog(client: AxiosInstance, prefix: string): void {
  client.interceptors.request.use((config) => {
    const method = (config.method ?? 'get').toUpperCase();
    log(`${prefix}${method} - ${config.url ?? ''}`);
    return config;
  });
}

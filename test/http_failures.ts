// The HTTP client's errors as a screen's fake controller hands them on (no answer at all, or an
// answer with a status and the commerce backend's error entry), and the error a request failed with.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

export function httpError(status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  if (status === undefined) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const data =
    status < 500
      ? { errors: [{ errorKey: '_ERR_BAD_REQUEST', errorCode: 'CWXFR0002E', errorMessage: 'Refused.' }] }
      : { errors: [{ errorKey: '_ERR_GENERIC', errorCode: 'CWXFR0230E', errorMessage: 'Internal.' }] };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    },
  );
}

/** The error the promise fails with; it must fail. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

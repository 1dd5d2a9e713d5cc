// The browser's transport for the commerce clients' reads: sent from a worker, answered in the
// shapes axios gives.
import {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

const isAbsolute = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function addressOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  let address =
    base && !isAbsolute.test(url) ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : url;
  const query = config.params instanceof URLSearchParams ? config.params.toString() : '';
  if (query) {
    const hash = address.indexOf('#');
    if (hash >= 0) address = address.slice(0, hash);
    address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

function isPlainRead(config: InternalAxiosRequestConfig): boolean {
  return (
    config.method === 'get' &&
    config.data === undefined &&
    config.auth === undefined &&
    config.signal === undefined &&
    config.cancelToken === undefined &&
    config.onDownloadProgress === undefined &&
    config.onUploadProgress === undefined &&
    config.withCredentials === undefined &&
    (config.responseType === undefined || config.responseType === 'text' || config.responseType === 'json') &&
    (config.params === undefined || config.params instanceof URLSearchParams)
  );
}

interface Ask {
  id: number;
  address: string;
  headers: [string, string][];
  timeout: number;
  referrer: string;
}

type Failure = 'network' | 'timeout';

type Answer =
  | { id: number; status: number; statusText: string; headers: string; body: string }
  | { id: number; failure: Failure };

/**
 * The worker's own code: each ask is fetched as the page would send it (its referrer included)
 * and comes back as plain data. It is a text of its own because it runs outside the bundle.
 */
const readsWorkerSource = `
self.onmessage = async (event) => {
  const ask = event.data;
  try {
    const response = await self.fetch(ask.address, {
      headers: ask.headers,
      referrer: ask.referrer || undefined,
      signal: ask.timeout > 0 ? AbortSignal.timeout(ask.timeout) : undefined,
    });
    let headers = '';
    response.headers.forEach((value, name) => { headers += name + ': ' + value + '\\r\\n'; });
    const body = await response.text();
    self.postMessage({ id: ask.id, status: response.status, statusText: response.statusText, headers, body });
  } catch (error) {
    self.postMessage({ id: ask.id, failure: error && error.name === 'TimeoutError' ? 'timeout' : 'network' });
  }
};
`;

/** Starts a worker that runs the given code. */
type StartWorker = (source: string) => Worker;

const startWorker: StartWorker = (source) =>
  new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));

/**
 * A browser transport that sends a client's plain reads from a worker. Sending a request and
 * taking in its answer cost the page's thread several milliseconds each (more while developer
 * tools watch the network), and a page of a product list makes some forty of them; from a worker,
 * the page's thread only hands each one over and takes its text back. A read keeps its address,
 * headers, referrer, order and time-out, and its answer and failures take the shape axios gives
 * them. Anything else (a body, credentials, cancelling, progress, other answer types) goes
 * through `others`, as it does where no worker can be started.
 */
export function browserReads(others?: AxiosAdapter, start: StartWorker = startWorker): AxiosAdapter {
  let worker: Worker | undefined;
  let failed = false;
  let lastId = 0;
  const waiting = new Map<number, (answer: Answer) => void>();

  const readsWorker = (): Worker | undefined => {
    if (worker || failed) return worker;
    try {
      worker = start(readsWorkerSource);
    } catch {
      failed = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<Answer>) => {
      const settle = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      settle?.(event.data);
    };
    // A worker that cannot run (a page's policy refusing it) fails what it was given, as a
    // connection failure, and is not given more.
    worker.onerror = () => {
      failed = true;
      worker = undefined;
      const given = [...waiting.entries()];
      waiting.clear();
      for (const [id, settle] of given) settle({ id, failure: 'network' });
    };
    return worker;
  };

  return (config) => {
    const reader = isPlainRead(config) ? readsWorker() : undefined;
    if (!reader) return (others ??= getAdapter('xhr'))(config);
    const id = ++lastId;
    const answered = new Promise<AxiosResponse>((resolve, reject) => {
      waiting.set(id, (answer) => {
        if ('failure' in answer) reject(failureOf(answer.failure, config));
        else settle(answer, config, resolve, reject);
      });
    });
    reader.postMessage(askOf(id, config));
    return answered;
  };
}

function askOf(id: number, config: InternalAxiosRequestConfig): Ask {
  const headers: [string, string][] = [];
  for (const name of Object.keys(config.headers)) {
    const value: unknown = config.headers[name];
    // A read has no body, so no content type, as axios's own transport leaves it out.
    if (value === undefined || value === null || value === false || name.toLowerCase() === 'content-type')
      continue;
    headers.push([name, Array.isArray(value) ? value.join(', ') : String(value)]);
  }
  return {
    id,
    address: addressOf(config),
    headers,
    timeout: config.timeout ?? 0,
    referrer: globalThis.location?.href ?? '',
  };
}

function settle(
  answer: Extract<Answer, { status: number }>,
  config: InternalAxiosRequestConfig,
  resolve: (response: AxiosResponse) => void,
  reject: (error: AxiosError) => void,
): void {
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers),
    config,
  };
  const validate = config.validateStatus;
  if (!validate || validate(response.status)) {
    resolve(response);
    return;
  }
  const codes = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE];
  reject(
    new AxiosError(
      `Request failed with status code ${response.status}`,
      codes[Math.floor(response.status / 100) - 4],
      config,
      undefined,
      response,
    ),
  );
}

function failureOf(failure: Failure, config: InternalAxiosRequestConfig): AxiosError {
  if (failure === 'network') return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const message =
    config.timeoutErrorMessage ??
    (config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded');
  const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
  return new AxiosError(message, code, config);
}

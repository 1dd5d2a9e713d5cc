import { storeId } from './store_context';

/** "/wcs/resources/store/{storeId}" followed by the service path. Reads the store id first. */
export function wcsPath(path: string): string {
  return `/wcs/resources/store/${storeId()}${path}`;
}

/** "/search/resources/store/{storeId}" followed by the service path. */
export function searchPath(path: string): string {
  return `/search/resources/store/${storeId()}${path}`;
}

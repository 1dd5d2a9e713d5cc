// Every value put into a request path goes through here, so that an id or code holding "/",
// "?" or "#" can never change which resource is addressed.
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

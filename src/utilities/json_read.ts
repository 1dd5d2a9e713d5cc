// Field readers for the records' fromJson/fromMap: each checks the JSON type of one field and
// throws a JsonReadError naming it, so a wrong answer fails where it is read, not on a screen.
export type JsonMap = Record<string, unknown>;

/**
 * Carries the failing key in `field`, or key and index for a list entry. The message gives the
 * type of the value found and never the value, so the content of an answer does not leak through
 * it.
 */
export class JsonReadError extends Error {
  constructor(
    readonly field: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${field}: expected ${expected}, got ${typeName(actual)}`);
    this.name = 'JsonReadError';
  }
}

/**
 * `typeof` answers "object" for null and for lists alike, so both are told apart first. An absent
 * key reads as "undefined".
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Narrows only the outer shape: the values inside stay unknown, and each still needs its own
 * reader.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Hands back the same object, not a copy. `field` only words the error; the default serves a value
 * that has no key of its own.
 */
export function asMap(value: unknown, field = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(field, 'map', value);
  return value;
}

export function asList(value: unknown, field = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(field, 'list', value);
  return value;
}

/** A required text. */
export function readString(map: JsonMap, key: string): string {
  const value = map[key];
  // An absent key gives undefined and fails here just as null does, while an empty text passes.
  if (typeof value !== 'string') throw new JsonReadError(key, 'text', value);
  return value;
}

/** A text or nothing: absent and null give undefined, any other JSON type fails. */
export function optString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(key, 'text or nothing', value);
  return value;
}

/**
 * Nothing is converted: a number sent as text, such as "49.90", fails here and has to be read as a
 * text and parsed.
 */
export function readNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number') throw new JsonReadError(key, 'number', value);
  return value;
}

export function optNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new JsonReadError(key, 'number or nothing', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  // The test is on the value, not on how it was written: 12.0 in the JSON is the number 12 and
  // passes, 12.5 fails.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(key, 'integer', value);
  }
  return value;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  // Only absence is forgiven. A fraction or a text in an optional field still throws, so a
  // malformed answer is not mistaken for a missing one.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(key, 'integer or nothing', value);
  }
  return value;
}

export function readBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  // No truthiness: 0, 1 and "true" all fail.
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'truth value', value);
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  // Compared with undefined and null by name, because a plain falsy check would turn a sent false
  // into "absent".
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'truth value or nothing', value);
  return value;
}

export function readList(map: JsonMap, key: string): unknown[] {
  return asList(map[key], key);
}

/**
 * An empty list comes back as an empty list, so callers can tell it from an absent one.
 */
export function optList(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return asList(value, key);
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return asMap(value, key);
}

/** A list of texts or nothing; every entry must be a text. */
export function optStringList(map: JsonMap, key: string): string[] | undefined {
  const list = optList(map, key);
  if (list === undefined) return undefined;
  // One bad entry, null included, fails the whole list. For the key `tags` holding ["a", 5] the
  // error reads "tags[1]: expected text, got number".
  return list.map((entry, i) => {
    if (typeof entry !== 'string') throw new JsonReadError(`${key}[${i}]`, 'text', entry);
    return entry;
  });
}

// The engine behind the records that keep every value as the optional text the backend sent
// (cart, order history, payment exchange). A record is described once, as its keys in answer
// order; reading and writing both walk that description, so the key order of a written map is
// the order of the description and cannot drift from the reader.
import { asList, asMap, isJsonMap, JsonReadError, optString, type JsonMap } from '@/utilities/json_read';

/** A key that is not a plain text, as the reader needs it: where it goes and how it is read. */
export interface FieldReader {
  readonly key: string;
  readonly name: string;
  read(json: JsonMap): unknown;
}

/** A key that is not a plain optional text: its own reader and writer. */
export interface SpecialField extends FieldReader {
  /** The value to write under the key; undefined leaves the key out. */
  write(value: unknown): unknown;
}

/** A plain text key (read as a text or nothing, written as the text or null) or a special one. */
export type Field = string | SpecialField;

/** The property names of a description's plain text keys, each an optional text. */
export type TextFields<F extends readonly unknown[], Camel extends boolean = false> = {
  [K in Extract<F[number], string> as Camel extends true ? CamelName<K> : K]?: string;
};

/** A base class whose instances carry the plain text fields of a description. */
export function textRecordBase<F extends readonly Field[], Camel extends boolean = false>(
  _fields: F,
  _camel?: Camel,
): new () => TextFields<F, Camel> {
  return class {} as new () => TextFields<F, Camel>;
}

type Naming = (key: string) => string;
const sameName: Naming = (key) => key;

export interface ReadOptions {
  /** The property name of a plain text key; the key itself by default. */
  naming?: Naming;
  /** What an absent plain text reads as; nothing by default. */
  absentText?: string;
}

/** Fills target from json by the description; a value of the wrong JSON type throws. */
export function readFields<T extends object>(
  target: T,
  json: JsonMap,
  fields: readonly (string | FieldReader)[],
  { naming = sameName, absentText }: ReadOptions = {},
): T {
  const out = target as Record<string, unknown>;
  for (const field of fields) {
    if (typeof field === 'string') out[naming(field)] = optString(json, field) ?? absentText;
    else out[field.name] = field.read(json);
  }
  return target;
}

/** Writes source by the description, keys in description order. */
export function writeFields(source: object, fields: readonly Field[], naming: Naming = sameName): JsonMap {
  const values = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const field of fields) {
    if (typeof field === 'string') {
      out[field] = values[naming(field)] ?? null;
    } else {
      const written = field.write(values[field.name]);
      if (written !== undefined) out[field.key] = written;
    }
  }
  return out;
}

interface Writable {
  toJson(): JsonMap;
}

/**
 * A list of records: read only when the key is present and not null (each entry must be a map),
 * written only when set.
 */
export function listField<T>(
  key: string,
  fromJson: (json: JsonMap) => T,
  options: { name?: string; writable?: boolean } = {},
): SpecialField {
  return {
    key,
    name: options.name ?? key,
    read: (json) => readRecordList(json, key, fromJson),
    write: (value) =>
      options.writable === false || value == null
        ? undefined
        : (value as Writable[]).map((entry) => entry.toJson()),
  };
}

/** One contained record: read when present and not null, written when set. */
export function recordField<T>(
  key: string,
  fromJson: (json: JsonMap) => T,
  options: { name?: string } = {},
): SpecialField {
  return {
    key,
    name: options.name ?? key,
    read: (json) => {
      const value = json[key];
      return value == null ? undefined : fromJson(asMap(value, key));
    },
    write: (value) => (value == null ? undefined : (value as Writable).toJson()),
  };
}

/** A plain text key whose property name differs from the key (a key that is no identifier). */
export function renamedText(key: string, name: string): SpecialField {
  return { key, name, read: (json) => optString(json, key), write: (value) => value ?? null };
}

/** A value that must be absent or null, always written as null. */
export function nullField(key: string): SpecialField {
  return {
    key,
    name: key,
    read: (json) => {
      const value = json[key];
      if (value != null) throw new JsonReadError(key, 'null', value);
      return undefined;
    },
    write: () => null,
  };
}

export function readRecordList<T>(
  json: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
): T[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return asList(value, key).map((entry, i) => {
    if (!isJsonMap(entry)) throw new JsonReadError(`${key}[${i}]`, 'map', entry);
    return fromJson(entry);
  });
}

// --- Lower camel case names of backend keys ------------------------------------------------
// Underscores and dots are dropped and the next word starts with a capital; a word written all
// in capitals keeps only its first letter in capitals, or none when it starts the name.

type Words<S extends string> = S extends `${infer A}_${infer B}`
  ? [...Words<A>, ...Words<B>]
  : S extends `${infer A}.${infer B}`
    ? [...Words<A>, ...Words<B>]
    : [S];
type AllCaps<W extends string> = W extends Uppercase<W> ? (W extends Lowercase<W> ? false : true) : false;
type FirstWord<W extends string> = AllCaps<W> extends true ? Lowercase<W> : W;
type NextWord<W extends string> = AllCaps<W> extends true ? Capitalize<Lowercase<W>> : Capitalize<W>;
type JoinNext<T extends string[]> = T extends [infer H extends string, ...infer R extends string[]]
  ? `${NextWord<H>}${JoinNext<R>}`
  : '';
type CamelName<S extends string> =
  Words<S> extends [infer H extends string, ...infer R extends string[]]
    ? `${FirstWord<H>}${JoinNext<R>}`
    : S;

const allCaps = (word: string) => word === word.toUpperCase() && word !== word.toLowerCase();

export function camelName(key: string): string {
  const [first, ...rest] = key.split(/[_.]/);
  const head = allCaps(first) ? first.toLowerCase() : first;
  return (
    head +
    rest
      .map((word) => (allCaps(word) ? word[0] + word.slice(1).toLowerCase() : word))
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join('')
  );
}

// How the catalogue client reads the search service's answers: entries, attributes, pictures,
// categories and the brand page's marketing text.
import { Category, CategoryDetails } from '@/common/models/category';
import { builtInPictures } from '@/constants/settings';
import { parseDecimal } from '@/utilities/decimal';
import { asMap, JsonReadError, optList, readList, readString, type JsonMap } from '@/utilities/json_read';

const fullImageUsage = 'ANGLEIMAGES_FULLIMAGE';

export function mapsOf(list: unknown[], field: string): JsonMap[] {
  return list.map((e, i) => asMap(e, `${field}[${i}]`));
}

export function entriesOf(answer: JsonMap): JsonMap[] {
  return mapsOf(optList(answer, 'catalogEntryView') ?? [], 'catalogEntryView');
}

export function firstEntry(answer: JsonMap): JsonMap {
  const entries = readList(answer, 'catalogEntryView');
  if (entries.length === 0) throw new JsonReadError('catalogEntryView', 'at least one entry', entries);
  return asMap(entries[0], 'catalogEntryView[0]');
}

export function attributeNamed(entry: JsonMap, identifier: string, where: string): JsonMap {
  const attributes = mapsOf(readList(entry, 'attributes'), `${where}.attributes`);
  const found = attributes.find((a) => a.identifier === identifier);
  if (!found) throw new JsonReadError(`${where}.attributes`, `an attribute ${identifier}`, attributes);
  return found;
}

export function firstValue(attribute: JsonMap, identifier: string): JsonMap {
  const values = readList(attribute, 'values');
  if (values.length === 0) throw new JsonReadError(`${identifier}.values`, 'at least one value', values);
  return asMap(values[0], `${identifier}.values[0]`);
}

export function requireSequence(text: string, what: string): number {
  const value = parseDecimal(text);
  if (value === null) throw new JsonReadError(`${what}.sequence`, 'a number', text);
  return value;
}

export function fullImagePaths(attachments: unknown[], field: string): string[] {
  return mapsOf(attachments, field)
    .filter((a) => a.usage === fullImageUsage)
    .map((a) => readString(a, 'attachmentAssetPath'));
}

export function categoriesOf(data: unknown): Category[] {
  return mapsOf(readList(asMap(data, 'answer'), 'catalogGroupView'), 'catalogGroupView').map((c) =>
    Category.fromMap(c),
  );
}

/** From just after the first opening tag to just before the last closing tag after it. */
function between(text: string, open: string, close: string): string | undefined {
  const start = text.indexOf(open);
  if (start < 0) return undefined;
  const from = start + open.length;
  const end = text.lastIndexOf(close);
  return end < from ? undefined : text.slice(from, end);
}

/**
 * The brand page's marketing text: its lines are trimmed and joined, then the first h2 is the
 * title, the first p the description and the first picture's address the image.
 */
export function parseMarketingText(marketingText: string): CategoryDetails {
  const text = marketingText
    .split('\n')
    .map((line) => line.trim())
    .join('');
  const imageStart = text.indexOf('<img src="');
  let imageUrl: string | undefined;
  if (imageStart >= 0) {
    const from = imageStart + '<img src="'.length;
    const end = text.indexOf('">', from);
    if (end >= 0) imageUrl = text.slice(from, end);
  }
  return new CategoryDetails(
    between(text, '<h2>', '</h2>') ?? 'ZNAMKA',
    between(text, '<p>', '</p>') ?? 'Opis',
    imageUrl ?? builtInPictures.categoryFallback(),
  );
}

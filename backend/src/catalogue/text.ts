// Text matching for search and suggestions: shoppers type "cevlji" for "čevlji"
// and "dzemper" for "džemper", so both sides are folded before comparing.

/** Lower-cases and removes diacritics; "đ" has no decomposition, so it is mapped by hand. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .replace(/đ/g, 'd')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** The folded words of a text, split at anything that is not a letter or digit. */
export function foldedWords(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

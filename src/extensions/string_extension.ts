// An empty text has no first character; both give the empty text back.
export const StringExtension = {
  /** "size" → "Size"; "hELLO" → "HELLO". */
  capitalize(text: string): string {
    return text.toUpperCase().charAt(0) + text.substring(1);
  },

  /** "Women" → "women"; "BRANDS" → "bRANDS". */
  decapitalize(text: string): string {
    return text.toLowerCase().charAt(0) + text.substring(1);
  },
};

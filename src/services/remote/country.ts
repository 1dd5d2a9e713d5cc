// The two web stores. Stored by name ("slovenia", "croatia"); the index order is fixed.
export enum Country {
  slovenia = 0,
  croatia = 1,
}

export function countryName(country: Country): 'slovenia' | 'croatia' {
  return country === Country.croatia ? 'croatia' : 'slovenia';
}

/** The country stored under the given name, or null for any other text. */
export function countryFromName(name: string | null | undefined): Country | null {
  if (name === 'slovenia') return Country.slovenia;
  if (name === 'croatia') return Country.croatia;
  return null;
}

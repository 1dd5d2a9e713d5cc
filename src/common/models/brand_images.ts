// The brand logos of the start screen. Every key is optional; the dates must be ISO 8601 texts,
// and one that does not parse fails the whole answer.
import { parseIsoDate } from '@/utilities/iso_date';
import { asMap, optBool, optInt, optList, optString, type JsonMap } from '@/utilities/json_read';

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

function optDate(map: JsonMap, key: string): Date | undefined {
  const text = optString(map, key);
  return text === undefined ? undefined : parseIsoDate(text, key);
}

/** One brand logo. */
export class Result {
  constructor(
    readonly id: number | undefined,
    /** Held as it came. */
    readonly deleted: unknown,
    readonly deletedByCascade: boolean | undefined,
    readonly createdAt: Date | undefined,
    readonly updatedAt: Date | undefined,
    readonly active: boolean | undefined,
    /** The brand's name. */
    readonly title: string | undefined,
    /** The address of the logo picture. */
    readonly image: string | undefined,
    readonly country: string | undefined,
    readonly language: string | undefined,
    readonly createdBy: number | undefined,
    readonly modifiedBy: number | undefined,
  ) {}

  static fromJson(map: JsonMap): Result {
    return new Result(
      optInt(map, 'id'),
      map.deleted,
      optBool(map, 'deleted_by_cascade'),
      optDate(map, 'created_at'),
      optDate(map, 'updated_at'),
      optBool(map, 'active'),
      optString(map, 'title'),
      optString(map, 'image'),
      optString(map, 'country'),
      optString(map, 'language'),
      optInt(map, 'created_by'),
      optInt(map, 'modified_by'),
    );
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      deleted: this.deleted === undefined ? null : this.deleted,
      deleted_by_cascade: orNull(this.deletedByCascade),
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
      updated_at: this.updatedAt ? this.updatedAt.toISOString() : null,
      active: orNull(this.active),
      title: orNull(this.title),
      image: orNull(this.image),
      country: orNull(this.country),
      language: orNull(this.language),
      created_by: orNull(this.createdBy),
      modified_by: orNull(this.modifiedBy),
    };
  }
}

export { Result as BrandImageResult };

/** The first page of brand logos. */
export class BrandImages {
  constructor(
    readonly count: number | undefined,
    /** Held as it came. */
    readonly next: unknown,
    readonly previous: unknown,
    readonly results: readonly Result[],
  ) {}

  static fromJson(map: JsonMap): BrandImages {
    const results = optList(map, 'results') ?? [];
    return new BrandImages(
      optInt(map, 'count'),
      map.next,
      map.previous,
      results.map((r, i) => Result.fromJson(asMap(r, `results[${i}]`))),
    );
  }

  toJson(): JsonMap {
    return {
      count: orNull(this.count),
      next: this.next === undefined ? null : this.next,
      previous: this.previous === undefined ? null : this.previous,
      results: this.results.map((r) => r.toJson()),
    };
  }
}

/** Decodes the text of a logo answer. */
export function brandImagesFromJson(text: string): BrandImages {
  return BrandImages.fromJson(asMap(JSON.parse(text), 'answer'));
}

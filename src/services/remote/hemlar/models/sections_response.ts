// The content service's home-screen sections. Every key is read with its exact JSON type: a
// required key that is missing, null or of another type fails the whole answer, so no section is
// ever half filled.
import {
  asMap,
  optBool,
  optInt,
  optString,
  readBool,
  readInt,
  readList,
  readString,
  type JsonMap,
} from '@/utilities/json_read';

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** One category tile of a section. */
export class SectionChildCategory {
  constructor(
    readonly id: number,
    readonly deleted: boolean | undefined,
    readonly deletedByCascade: boolean,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly title: string | undefined,
    readonly image: string | undefined,
    /** The category a tap on the tile opens. */
    readonly category: string | undefined,
    readonly createdBy: number | undefined,
    readonly modifiedBy: number | undefined,
    /** The owning section's id. */
    readonly section: number,
  ) {}

  static fromMap(map: JsonMap): SectionChildCategory {
    return new SectionChildCategory(
      readInt(map, 'id'),
      optBool(map, 'deleted'),
      readBool(map, 'deleted_by_cascade'),
      readString(map, 'created_at'),
      readString(map, 'updated_at'),
      optString(map, 'title'),
      optString(map, 'image'),
      optString(map, 'category'),
      optInt(map, 'created_by'),
      optInt(map, 'modified_by'),
      readInt(map, 'section'),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      deleted: orNull(this.deleted),
      deleted_by_cascade: this.deletedByCascade,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      title: orNull(this.title),
      image: orNull(this.image),
      category: orNull(this.category),
      created_by: orNull(this.createdBy),
      modified_by: orNull(this.modifiedBy),
      section: this.section,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One content section of the home screen. */
export class Section {
  constructor(
    readonly id: number,
    readonly childCategories: SectionChildCategory[],
    readonly deleted: boolean | undefined,
    readonly deletedByCascade: boolean,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** The home-section kind with a capital first letter, e.g. "SectionRecommendedList". */
    readonly type: string,
    readonly topCategory: string | undefined,
    readonly active: boolean,
    readonly title: string | undefined,
    readonly button: string | undefined,
    readonly description: string | undefined,
    readonly image: string | undefined,
    /** The category a tap on the section opens. */
    readonly category: string | undefined,
    readonly categories: string | undefined,
    /** Part numbers separated by ",". */
    readonly products: string | undefined,
    readonly order: number,
    readonly country: string,
    readonly createdBy: number | undefined,
    readonly modifiedBy: number | undefined,
  ) {}

  static fromMap(map: JsonMap): Section {
    return new Section(
      readInt(map, 'id'),
      readList(map, 'child_categories').map((c, i) =>
        SectionChildCategory.fromMap(asMap(c, `child_categories[${i}]`)),
      ),
      optBool(map, 'deleted'),
      readBool(map, 'deleted_by_cascade'),
      readString(map, 'created_at'),
      readString(map, 'updated_at'),
      readString(map, 'type'),
      optString(map, 'top_category'),
      readBool(map, 'active'),
      optString(map, 'title'),
      optString(map, 'button'),
      optString(map, 'description'),
      optString(map, 'image'),
      optString(map, 'category'),
      optString(map, 'categories'),
      optString(map, 'products'),
      readInt(map, 'order'),
      readString(map, 'country'),
      optInt(map, 'created_by'),
      optInt(map, 'modified_by'),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      child_categories: this.childCategories.map((c) => c.toMap()),
      deleted: orNull(this.deleted),
      deleted_by_cascade: this.deletedByCascade,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      type: this.type,
      top_category: orNull(this.topCategory),
      active: this.active,
      title: orNull(this.title),
      button: orNull(this.button),
      description: orNull(this.description),
      image: orNull(this.image),
      category: orNull(this.category),
      categories: orNull(this.categories),
      products: orNull(this.products),
      order: this.order,
      country: this.country,
      created_by: orNull(this.createdBy),
      modified_by: orNull(this.modifiedBy),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The first page of sections; later pages are never followed. */
export class SectionsResponse {
  constructor(
    readonly count: number,
    readonly next: string | undefined,
    readonly previous: string | undefined,
    readonly sections: Section[],
  ) {}

  static fromMap(map: JsonMap): SectionsResponse {
    return new SectionsResponse(
      readInt(map, 'count'),
      optString(map, 'next'),
      optString(map, 'previous'),
      readList(map, 'results').map((s, i) => Section.fromMap(asMap(s, `results[${i}]`))),
    );
  }

  /** Writes the list under "sections", so the written map is not the form `fromMap` reads. */
  toMap(): JsonMap {
    return {
      count: this.count,
      next: orNull(this.next),
      previous: orNull(this.previous),
      sections: this.sections.map((s) => s.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

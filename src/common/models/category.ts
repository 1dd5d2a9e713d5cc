// A node of the catalogue's category tree, and the text of a brand's or category's page.
import { asMap, optList, optString, readString, type JsonMap } from '@/utilities/json_read';

export class Category {
  /** "N/A" when the answer had none. */
  uniqueID: string;
  /** The key of the category's marketing spot. */
  identifier: string;
  name: string;
  field1?: string;
  subcategories: Category[];

  constructor(init: {
    field1: string | undefined;
    identifier: string;
    name: string;
    uniqueID: string;
    subcategories?: Category[];
  }) {
    this.field1 = init.field1;
    this.identifier = init.identifier;
    this.name = init.name;
    this.uniqueID = init.uniqueID;
    this.subcategories = init.subcategories ?? [];
  }

  /** Reads the whole subtree under `catalogGroupView` at once. */
  static fromMap(map: JsonMap): Category {
    const children = optList(map, 'catalogGroupView') ?? [];
    return new Category({
      uniqueID: optString(map, 'uniqueID') ?? 'N/A',
      identifier: readString(map, 'identifier'),
      name: readString(map, 'name'),
      field1: optString(map, 'field1'),
      subcategories: children.map((c, i) => Category.fromMap(asMap(c, `catalogGroupView[${i}]`))),
    });
  }
}

export class CategoryDetails {
  constructor(
    public title: string,
    public description: string,
    public imageUrl: string,
  ) {}

  toMap(): JsonMap {
    return { title: this.title, description: this.description, imageUrl: this.imageUrl };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `CategoryDetails(title: ${this.title}, description: ${this.description}, imageUrl: ${this.imageUrl})`;
  }
}

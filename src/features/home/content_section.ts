// The home tab's own section records, built from the content service's sections and completed in
// place as their products arrive.
import type { Product } from '@/common/models/product';
import { StringExtension } from '@/extensions/string_extension';
import type { Section, SectionChildCategory } from '@/services/remote/hemlar/models/sections_response';
import type { JsonMap } from '@/utilities/json_read';

export enum ContentSectionType {
  sectionCategory,
  sectionCategoryMinimal,
  sectionProductsList,
  sectionProductsImageList,
  sectionCategoryList,
  sectionRecommendedList,
  sectionPoster,
  sectionPosterDescription,
}

export const ContentSectionTypeExtension = {
  /** "ContentSectionType.sectionPoster". */
  toString(type: ContentSectionType): string {
    return `ContentSectionType.${ContentSectionType[type]}`;
  },

  /**
   * The kind the content service names with a capital first letter ("SectionPoster"); fails for
   * a text that names no kind, the empty text included.
   */
  fromServiceType(serviceType: string): ContentSectionType {
    const name = StringExtension.decapitalize(serviceType);
    const kinds = Object.values(ContentSectionType).filter(
      (v): v is ContentSectionType => typeof v === 'number',
    );
    const kind = kinds.find((k) => ContentSectionType[k] === name);
    if (kind === undefined) throw new Error(`No home-section kind named "${serviceType}"`);
    return kind;
  },
};

/** A child category of a section, drawn as a brand card. */
export class SectionSubcategory {
  constructor(
    public id: number,
    public title: string | undefined,
    public image: string | undefined,
    /** The category id it opens. */
    public category: string | undefined,
    /** The owning section's id. */
    public section: number,
  ) {}

  static fromChildCategory(child: SectionChildCategory): SectionSubcategory {
    return new SectionSubcategory(child.id, child.title, child.image, child.category, child.section);
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title ?? null,
      image: this.image ?? null,
      category: this.category ?? null,
      section: this.section,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class ContentSection {
  id: number;
  childCategories: SectionSubcategory[];
  /** Set once the section's products are loaded; a section without a kind is not drawn. */
  type?: ContentSectionType;
  topCategory?: string;
  title?: string;
  button?: string;
  description?: string;
  image?: string;
  /** The category or brand id the section opens. */
  category?: string;
  categories?: string;
  /** None until the first product is added. */
  products?: Product[];
  order?: number;
  country?: string;

  constructor(init: Partial<ContentSection> & { id: number }) {
    this.id = init.id;
    this.childCategories = init.childCategories ?? [];
    this.type = init.type;
    this.topCategory = init.topCategory;
    this.title = init.title;
    this.button = init.button;
    this.description = init.description;
    this.image = init.image;
    this.category = init.category;
    this.categories = init.categories;
    this.products = init.products;
    this.order = init.order;
    this.country = init.country;
  }

  /** Kind, products and `categories` are left empty. */
  static fromSection(section: Section): ContentSection {
    return new ContentSection({
      id: section.id,
      childCategories: section.childCategories.map((c) => SectionSubcategory.fromChildCategory(c)),
      topCategory: section.topCategory,
      title: section.title,
      button: section.button,
      description: section.description,
      image: section.image,
      category: section.category,
      order: section.order,
      country: section.country,
    });
  }

  /** The recommended-for-you section: its products are the recommendations, never loaded here. */
  static fromRecommendedSection(section: Section): ContentSection {
    return new ContentSection({
      id: section.id,
      title: section.title,
      button: section.button,
      description: section.description,
      category: section.category,
      country: section.country,
      type: ContentSectionType.sectionRecommendedList,
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      childCategories: this.childCategories.map((c) => c.toMap()),
      type: this.type === undefined ? null : ContentSectionTypeExtension.toString(this.type),
      topCategory: this.topCategory ?? null,
      title: this.title ?? null,
      button: this.button ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      category: this.category ?? null,
      categories: this.categories ?? null,
      products: this.products ? this.products.map((p) => p.toMap()) : null,
      order: this.order ?? null,
      country: this.country ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

// The start-screen videos of the content service. Every key is optional, but a value of another
// JSON type fails the whole answer.
import { asMap, optBool, optInt, optList, optString, type JsonMap } from '@/utilities/json_read';

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** One start-screen video. */
export class Results {
  id?: number;
  deletedByCascade?: boolean;
  createdAt?: string;
  updatedAt?: string;
  /** The entry may be played. */
  active?: boolean;
  title?: string;
  /** The address of the video file. */
  video?: string;
  country?: string;
  createdBy?: number;
  modifiedBy?: number;

  /** "deleted" is not kept. */
  static fromJson(map: JsonMap): Results {
    const r = new Results();
    r.id = optInt(map, 'id');
    r.deletedByCascade = optBool(map, 'deleted_by_cascade');
    r.createdAt = optString(map, 'created_at');
    r.updatedAt = optString(map, 'updated_at');
    r.active = optBool(map, 'active');
    r.title = optString(map, 'title');
    r.video = optString(map, 'video');
    r.country = optString(map, 'country');
    r.createdBy = optInt(map, 'created_by');
    r.modifiedBy = optInt(map, 'modified_by');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      deleted: null,
      deleted_by_cascade: orNull(this.deletedByCascade),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      active: orNull(this.active),
      title: orNull(this.title),
      video: orNull(this.video),
      country: orNull(this.country),
      created_by: orNull(this.createdBy),
      modified_by: orNull(this.modifiedBy),
    };
  }
}

/** The first page of start-screen videos; "next" and "previous" are not kept. */
export class VideoModel {
  count?: number;
  /** Undefined (not empty) when the answer had no result list. */
  results?: Results[];

  static fromJson(map: JsonMap): VideoModel {
    const model = new VideoModel();
    model.count = optInt(map, 'count');
    const results = optList(map, 'results');
    if (results) model.results = results.map((r, i) => Results.fromJson(asMap(r, `results[${i}]`)));
    return model;
  }

  toJson(): JsonMap {
    return {
      count: orNull(this.count),
      next: null,
      previous: null,
      ...(this.results ? { results: this.results.map((r) => r.toJson()) } : {}),
    };
  }
}

/*
 * Maps category records between the API's snake_case JSON and typed objects, and builds the reply
 * class for lists of them. `fromJson` and `toJson` cover the same thirteen keys, so a new field
 * has to be added to both or it is lost in one direction.
 */
import { listReply } from '../../../models/base_response_model';
import { read, withNulls, type Json } from '../../../utils/json_reader';

/** A service category, a sub-category (it has a parent) or a product category of the shop. */
export class CategoryData {
  createdAt?: string;
  createdBy?: number;
  deletedAt?: string;
  deletedBy?: number;
  id?: number;
  name?: string;
  parentId?: number;
  slug?: string;
  status?: number;
  updatedAt?: string;
  updatedBy?: number;
  categoryImage?: string;
  brandId?: number;

  static fromJson(json: Json): CategoryData {
    const c = new CategoryData();
    c.createdAt = read.str(json, 'created_at');
    c.createdBy = read.int(json, 'created_by');
    c.deletedAt = read.str(json, 'deleted_at');
    c.deletedBy = read.int(json, 'deleted_by');
    c.id = read.int(json, 'id');
    c.name = read.str(json, 'name');
    c.parentId = read.int(json, 'parent_id');
    c.slug = read.str(json, 'slug');
    c.status = read.int(json, 'status');
    c.updatedAt = read.str(json, 'updated_at');
    c.updatedBy = read.int(json, 'updated_by');
    c.categoryImage = read.str(json, 'category_image');
    c.brandId = read.int(json, 'brand_id');
    return c;
  }

  toJson(): Json {
    return withNulls({
      created_at: this.createdAt,
      id: this.id,
      name: this.name,
      slug: this.slug,
      status: this.status,
      updated_at: this.updatedAt,
      created_by: this.createdBy,
      deleted_at: this.deletedAt,
      deleted_by: this.deletedBy,
      parent_id: this.parentId,
      updated_by: this.updatedBy,
      category_image: this.categoryImage,
      brand_id: this.brandId,
    });
  }
}

/**
 * `fromJson` can be passed unbound because it names `CategoryData` directly and never uses `this`.
 */
export const CategoryResponse = listReply(CategoryData.fromJson);
/**
 * `listReply` returns a class as a value; this alias of the same name lets `CategoryResponse` also
 * be written as a type.
 */
export type CategoryResponse = InstanceType<typeof CategoryResponse>;

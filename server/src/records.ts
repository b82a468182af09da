/*
 * Pairs the SQL prefixes for stores and products with a renderer that maps their rows to JSON.
 * Callers append their own WHERE to a prefix, and the joined columns it adds are part of the row
 * type, so a plain SELECT from the table does not fill a StoreRow or ProductRow. Rendering only
 * maps values, except for products, which runs one more query to fetch units.
 */
import type { DB } from './db.ts';

// Rows as read from the database and their JSON forms. Related ids, prices
// and orders go out as text, own ids as integers, as the app's readers expect.

export interface StoreRow {
  id: number;
  city_id: number;
  section_id: number;
  owner_id: number | null;
  name: string;
  address: string;
  lat: number;
  lng: number;
  image: string;
  sort: number;
  /**
   * Flags are stored as numbers; store() sends this one out as text but turns is_open into a
   * boolean, true only for 1.
   */
  is_featured: number;
  is_open: number;
  have_discount: number;
  /**
   * Running totals over the ratings: removing a rating must lower the sum by its rate and the
   * count by one, or the average drifts.
   */
  rating_sum: number;
  rating_count: number;
  created_at: string;
  updated_at: string;
  section_name: string | null;
  owner_name: string | null;
  owner_image: string | null;
}

/**
 * LEFT JOINs keep a store that has no owner or whose section row is gone; the joined names are
 * then null. Conditions added by callers use the alias s.
 */
export const STORE_SELECT = `SELECT s.*, l.name AS section_name, o.name AS owner_name, o.image AS owner_image
  FROM stores s LEFT JOIN store_lists l ON l.id = s.section_id LEFT JOIN owners o ON o.id = s.owner_id`;

export type Json = Record<string, unknown>;

export class Renderer {
  /**
   * Taken as a function and called for each image, so the address is read at rendering time, not
   * at construction.
   */
  constructor(private readonly publicUrl: () => string) {}

  image(path: string): string {
    return `${this.publicUrl()}/storage/${path}`;
  }

  /**
   * A sum of 13 over 3 ratings gives "4.3". Without ratings the answer is "0", which also avoids
   * dividing by zero.
   */
  rate(row: Pick<StoreRow, 'rating_sum' | 'rating_count'>): string {
    return row.rating_count > 0 ? (row.rating_sum / row.rating_count).toFixed(1) : '0';
  }

  /**
   * The section is left out when its joined name is null, since section_id is set either way; the
   * owner is left out when owner_id itself is null.
   */
  store(row: StoreRow): Json {
    return {
      id: row.id,
      name: row.name,
      address: row.address,
      lat: String(row.lat),
      lng: String(row.lng),
      section_id: String(row.section_id),
      user_id: row.owner_id === null ? null : String(row.owner_id),
      city_id: String(row.city_id),
      order: String(row.sort),
      created_at: row.created_at,
      updated_at: row.updated_at,
      is_featured: String(row.is_featured),
      images: this.image(row.image),
      section: row.section_name === null ? null : { id: row.section_id, name: row.section_name },
      owner:
        row.owner_id === null
          ? null
          : { id: row.owner_id, name: row.owner_name, profile_photo_url: this.image(row.owner_image ?? '') },
      rate: this.rate(row),
      is_open: row.is_open === 1,
    };
  }

  storeList(row: {
    id: number;
    kind: string;
    city_id: number;
    name: string;
    image: string;
    sort: number;
    created_at: string;
  }): Json {
    // These rows carry no update time, so created_at fills both dates.
    return {
      id: row.id,
      name: row.name,
      images: this.image(row.image),
      city_id: String(row.city_id),
      order: String(row.sort),
      created_at: row.created_at,
      updated_at: row.created_at,
    };
  }

  category(row: {
    id: number;
    store_id: number;
    name: string;
    sort: number;
    created_at: string;
    updated_at: string;
  }): Json {
    return {
      id: row.id,
      name: row.name,
      store_id: String(row.store_id),
      order: String(row.sort),
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }

  /** Products with their units; a unit's reduced price counts only while its store's discounts are on. */
  products(db: DB, rows: ProductRow[]): Json[] {
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    // One query fetches the units of all the products, with a placeholder for each id: three
    // products give IN (?,?,?).
    const units = db
      .prepare(`SELECT * FROM units WHERE product_id IN (${ids.map(() => '?').join(',')}) ORDER BY sort, id`)
      .all(...ids) as UnitRow[];
    const byProduct = new Map<number, UnitRow[]>();
    // Appending in query order keeps each product's units sorted by sort, then id. A product
    // without units gets no entry and is rendered with an empty list.
    for (const u of units) byProduct.set(u.product_id, [...(byProduct.get(u.product_id) ?? []), u]);
    return rows.map((p) => ({
      id: p.id,
      name: p.name,
      desc: p.description,
      order: String(p.sort),
      category_id: String(p.category_id),
      store_id: String(p.store_id),
      tax_id: null,
      images: this.image(p.image),
      created_at: p.created_at,
      updated_at: p.updated_at,
      units: (byProduct.get(p.id) ?? []).map((u) => this.unit(u, p.have_discount === 1)),
    }));
  }

  /**
   * new_price stays a number or null, unlike price, which goes out as text.
   */
  unit(u: UnitRow, discountsOn: boolean): Json {
    return {
      id: u.id,
      name: u.name,
      product_id: String(u.product_id),
      price: String(u.price),
      order: String(u.sort),
      new_price: discountsOn ? u.new_price : null,
      created_at: u.created_at,
      updated_at: u.updated_at,
    };
  }
}

export interface ProductRow {
  id: number;
  store_id: number;
  category_id: number;
  name: string;
  description: string | null;
  image: string;
  sort: number;
  created_at: string;
  updated_at: string;
  /**
   * Comes from the product's store through PRODUCT_SELECT, so it is the same for all products of a
   * store.
   */
  have_discount: number;
}

export const PRODUCT_SELECT = `SELECT p.*, s.have_discount FROM products p JOIN stores s ON s.id = p.store_id`;

export interface UnitRow {
  id: number;
  product_id: number;
  name: string;
  price: number;
  new_price: number | null;
  sort: number;
  created_at: string;
  updated_at: string;
}

/** The price a unit sells at now. */
export const effectivePrice = (unit: Pick<UnitRow, 'price' | 'new_price'>, discountsOn: boolean): number =>
  discountsOn && unit.new_price !== null ? unit.new_price : unit.price;

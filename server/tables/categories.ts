/*
 * Reads the category table as flat typed rows, with parents given by id.
 */
import type { Db } from '../db';

export interface CategoryRow {
  id: number;
  name: string;
  name_en: string;
  slug: string;
  parent_id: number | null;
  sort_order: number;
}

/** Every category in the catalogue's order. */
export function allCategories(db: Db): CategoryRow[] {
  // Equal sort_order values fall back to the id, which makes the order repeatable.
  return db.prepare('SELECT * FROM categories ORDER BY sort_order, id').all() as CategoryRow[];
}

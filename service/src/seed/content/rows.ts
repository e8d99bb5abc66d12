// Small helpers the content seed uses to write rows and compose text.
import type { Db } from '../../db.ts';

type Value = string | number | null;

/** Inserts one row; the column names come from the seed's own code, never from outside input. */
export function insertRow(db: Db, table: string, row: Record<string, Value | boolean | undefined>): number {
  const entries = Object.entries(row).filter(([, value]) => value !== undefined) as [
    string,
    Value | boolean,
  ][];
  const columns = entries.map(([column]) => column);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const values = entries.map(([, value]) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
  return Number(db.prepare(sql).run(...values).lastInsertRowid);
}

export function slugify(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/['’]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Fills {name} placeholders of a template. */
export function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

export function firstWord(name: string): string {
  const words = name.replace(/^(Rev\.|Pastor|Bishop|Elder|Deacon|Dr\.)\s+/, '').split(/\s+/);
  return words[0] ?? name;
}

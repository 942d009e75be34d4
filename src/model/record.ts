// Service records are declared from one field table (field name -> JSON key)
// and read by one strict reader: a text is kept exactly, a missing key or JSON
// null leaves the field unset, any other JSON value fails the reading.

export type JsonObject = { readonly [key: string]: unknown };

export type FieldTable = { readonly [field: string]: string };

/** A record: every field of its table, as text or unset (undefined, never ''). */
export type RecordOf<T extends FieldTable> = { readonly [F in keyof T]?: string };

export interface RecordType<T extends FieldTable> {
  readonly name: string;
  readonly fields: T;
  /** Reads one decoded JSON object; throws TypeError on a value that is not text. */
  fromJson(json: JsonObject): RecordOf<T>;
  /** Reads an element of an answer, which must itself be an object. */
  fromValue(value: unknown): RecordOf<T>;
  /** Every key of the table in order, null where the field is unset. */
  toJson(record: RecordOf<T>): Record<string, string | null>;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function defineRecord<const T extends FieldTable>(name: string, fields: T): RecordType<T> {
  const entries = Object.entries(fields);
  const type: RecordType<T> = {
    name,
    fields,
    fromJson(json) {
      const out: Record<string, string> = {};
      for (const [field, key] of entries) {
        if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
        const value = json[key];
        if (value === null || value === undefined) continue;
        if (typeof value !== 'string') {
          throw new TypeError(`${name}: "${key}" holds ${kindOf(value)}, not text`);
        }
        out[field] = value;
      }
      return out as RecordOf<T>;
    },
    fromValue(value) {
      if (!isJsonObject(value)) throw new TypeError(`${name}: element is ${kindOf(value)}, not an object`);
      return type.fromJson(value);
    },
    toJson(record) {
      const out: Record<string, string | null> = {};
      const values = record as Record<string, string | undefined>;
      for (const [field, key] of entries) out[key] = values[field] ?? null;
      return out;
    },
  };
  return type;
}

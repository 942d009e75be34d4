// The device registration: one row of the local PIN store.

export const columnId = '_id';
export const columnpin = 'pincode';
export const columnuser = 'usernumber';
export const columnpassword = 'password';

export type PinMapValue = string | number | null | undefined;
export type PinMap = { readonly [column: string]: PinMapValue };

/**
 * Null and undefined both become undefined, while an empty string is kept as text. A number is
 * refused rather than converted, because its leading zeros would already be lost.
 */
function textAt(map: PinMap, column: string): string | undefined {
  const value = map[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`PinModel: "${column}" is not text`);
  return value;
}

/**
 * Absent fields are undefined here but null in the map; `fromMap` and `toMap` translate between
 * the two, so a record survives the round trip.
 */
export class PinModel {
  id: number | undefined;
  pincode: string | undefined;
  usernumber: string | undefined;
  password: string | undefined;

  constructor(fields: { id?: number; pincode?: string; usernumber?: string; password?: string } = {}) {
    this.id = fields.id;
    this.pincode = fields.pincode;
    this.usernumber = fields.usernumber;
    this.password = fields.password;
  }

  static fromMap(map: PinMap): PinModel {
    const id = map[columnId];
    // Checks the type before the value, so `'1'` and 1.5 both throw, while a missing or null key
    // means a record without a row id.
    if (id !== null && id !== undefined && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new TypeError(`PinModel: "${columnId}" is not an integer`);
    }
    return new PinModel({
      id: id ?? undefined,
      pincode: textAt(map, columnpin),
      usernumber: textAt(map, columnuser),
      password: textAt(map, columnpassword),
    });
  }

  /** "pincode", "usernumber", "password" in this order, then "_id" only when set. */
  toMap(): Record<string, string | number | null> {
    // Unset columns are written as null instead of being left out, so the three text keys are
    // present in every map.
    const map: Record<string, string | number | null> = {
      [columnpin]: this.pincode ?? null,
      [columnuser]: this.usernumber ?? null,
      [columnpassword]: this.password ?? null,
    };
    // Compares with undefined rather than testing truthiness, so an id of 0 is still written.
    if (this.id !== undefined) map[columnId] = this.id;
    return map;
  }
}

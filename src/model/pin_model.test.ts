/*
 * Pins down how a PIN record converts to and from its column map: column order, missing values,
 * text that looks like a number, and values of the wrong type.
 */
import { PinModel } from './pin_model';

describe('PinModel map form', () => {
  it('has the three text columns in order, and "_id" last only when set', () => {
    // Compares key lists as arrays, since object equality would ignore their order.
    expect(Object.keys(new PinModel({ pincode: '1' }).toMap())).toEqual(['pincode', 'usernumber', 'password']);
    expect(Object.entries(new PinModel({ id: 3, pincode: '1' }).toMap())).toEqual([
      ['pincode', '1'],
      ['usernumber', null],
      ['password', null],
      ['_id', 3],
    ]);
  });

  it('keeps leading zeros through the map form', () => {
    // As a number, `000123` would come back as 123, a different PIN.
    const back = PinModel.fromMap(new PinModel({ pincode: '000123', usernumber: '0012345' }).toMap());
    expect(back.pincode).toBe('000123');
    expect(back.usernumber).toBe('0012345');
    expect(back.id).toBeUndefined();
  });

  it('reads an empty map as the empty record, and ignores other keys', () => {
    expect(PinModel.fromMap({})).toEqual(new PinModel());
    // A null column reads as undefined, so the result equals a blank record.
    expect(PinModel.fromMap({ other: 'x', pincode: null })).toEqual(new PinModel());
  });

  it.each([
    ['a number as PIN', { pincode: 123456 }],
    ['text as row key', { _id: '1' }],
    ['a fractional row key', { _id: 1.5 }],
  ])('rejects %s', (_name, map) => {
    expect(() => PinModel.fromMap(map)).toThrow(TypeError);
  });
});

import { PinModel } from '../model/pin_model';
import { rawPinRows } from '../../jest/app_harness';
import { rawFile, setFailNextOpen } from '../../jest/expo_sqlite_fake';
import { forgetSecretBox } from '../platform/keystore';
import { KeyStoreUnavailable } from '../platform/secrets';
import { SQLiteHelper } from './sqlite_helper';

const secureStore = jest.requireMock('expo-secure-store') as { __items: Map<string, string>; getItemAsync: jest.Mock };
const keyStore = secureStore.__items;

describe('local PIN store', () => {
  it('on a fresh install, the read right after creation finds the table and no row', async () => {
    const record = await new SQLiteHelper().readDataFromSQLite();
    expect(record).toEqual(new PinModel());
    const db = await rawFile('pindb');
    expect(db?.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);
    expect(db?.exec("SELECT sql FROM sqlite_master WHERE type='table'")[0].values).toEqual([
      ['CREATE TABLE pinCode (_id INTEGER PRIMARY KEY, pincode TEXT, usernumber TEXT, password TEXT)'],
    ]);
  });

  it('stores the PIN and password sealed, reads them back plain, leading zeros included', async () => {
    const inserted = await new SQLiteHelper().insertDataFromSQLite(
      new PinModel({ pincode: '000123', usernumber: '1234567', password: 'pass1234' }),
    );
    expect(inserted.id).toBe(1);
    const rows = await rawPinRows();
    expect(rows).toHaveLength(1);
    expect(rows[0].usernumber).toBe('1234567');
    expect(String(rows[0].pincode)).toMatch(/^enc2:/);
    expect(JSON.stringify(rows)).not.toMatch(/000123|pass1234/);
    const read = await new SQLiteHelper().readDataFromSQLite();
    expect(read).toEqual(new PinModel({ pincode: '000123', usernumber: '1234567', password: 'pass1234' }));
  });

  it('keeps an unset value NULL', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '111111' }));
    expect((await rawPinRows())[0]).toMatchObject({ usernumber: null, password: null });
    expect((await new SQLiteHelper().readDataFromSQLite()).password).toBeUndefined();
  });

  it('still reads a row an older installation stored in clear', async () => {
    const helper = new SQLiteHelper();
    await helper.readDataFromSQLite();
    const db = await helper.connectedDatabase();
    await db.run('INSERT INTO pinCode (pincode, usernumber, password) VALUES (?, ?, ?)', ['654321', '7654321', 'clear']);
    await db.close();
    expect(await new SQLiteHelper().readDataFromSQLite()).toEqual(
      new PinModel({ pincode: '654321', usernumber: '7654321', password: 'clear' }),
    );
  });

  it('reads a sealed value that no longer opens as unset, so the device counts as unregistered', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '123456', usernumber: '1234567', password: 'p' }));
    keyStore.clear();
    forgetSecretBox();
    expect(await new SQLiteHelper().readDataFromSQLite()).toEqual(new PinModel({ usernumber: '1234567' }));
  });

  it('reads a sealed value moved into another column as unset', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '123456', usernumber: '1234567', password: 'p' }));
    const helper = new SQLiteHelper();
    await helper.readDataFromSQLite();
    const db = await helper.connectedDatabase();
    await db.run('UPDATE pinCode SET pincode = password');
    await db.close();
    expect((await new SQLiteHelper().readDataFromSQLite()).pincode).toBeUndefined();
  });

  it('fails the read, and keeps the row, while the key store cannot be read', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '123456', usernumber: '1234567', password: 'p' }));
    forgetSecretBox();
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore busy'));
    await expect(new SQLiteHelper().readDataFromSQLite()).rejects.toBeInstanceOf(KeyStoreUnavailable);
    expect((await new SQLiteHelper().readDataFromSQLite()).pincode).toBe('123456');
  });

  it('deletes every row; a later insert gets row key 1 again', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '1' }));
    await new SQLiteHelper().deleteAllDataFromSQLite();
    await new SQLiteHelper().deleteAllDataFromSQLite();
    expect(await rawPinRows()).toEqual([]);
    expect((await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '2' }))).id).toBe(1);
  });

  it('runs operations one at a time, in the order they were started', async () => {
    const a = new SQLiteHelper();
    const b = new SQLiteHelper();
    const order: string[] = [];
    await Promise.all([
      a.insertDataFromSQLite(new PinModel({ pincode: '1' })).then(() => order.push('insert')),
      b.readDataFromSQLite().then((r) => order.push(`read ${r.pincode}`)),
      a.deleteAllDataFromSQLite().then(() => order.push('delete')),
      b.readDataFromSQLite().then((r) => order.push(`read ${r.pincode}`)),
    ]);
    expect(order).toEqual(['insert', 'read 1', 'delete', 'read undefined']);
  });

  it('hands a file that cannot be opened to the caller, and carries on afterwards', async () => {
    const helper = new SQLiteHelper();
    await helper.initDatabase();
    setFailNextOpen(new Error('disk I/O error'));
    await expect(helper.deleteAllDataFromSQLite()).rejects.toThrow('disk I/O error');
    await expect(helper.readDataFromSQLite()).resolves.toEqual(new PinModel());
  });
});

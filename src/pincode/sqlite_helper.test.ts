/*
 * Checks the local PIN store against a fake SQLite engine and a fake key store. Values go in and
 * out through SQLiteHelper, while rawPinRows and rawFile show what lies in the file, so sealed
 * storage can be told from plain. Tests create new helpers freely because the instances share one
 * database and one queue. The second block covers the look for an existing database file, which
 * can spare the engine's start, and resets that state after each test.
 */
import { PinModel } from '../model/pin_model';
import { rawPinRows } from '../../jest/app_harness';
import { files, rawFile, setFailNextOpen } from '../../jest/expo_sqlite_fake';
import { forgetSecretBox } from '../platform/keystore';
import { KeyStoreUnavailable } from '../platform/secrets';
import { preparePinStore, SQLiteHelper } from './sqlite_helper';

/**
 * The mock's own map and read function allow two different failures: emptying the map loses the
 * key, while rejecting getItemAsync makes it unreachable for a moment.
 */
const secureStore = jest.requireMock('expo-secure-store') as { __items: Map<string, string>; getItemAsync: jest.Mock };
const keyStore = secureStore.__items;

describe('local PIN store', () => {
  it('on a fresh install, the read right after creation finds the table and no row', async () => {
    const record = await new SQLiteHelper().readDataFromSQLite();
    expect(record).toEqual(new PinModel());
    const db = await rawFile('pindb');
    expect(db?.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);
    // The text is compared literally, so a change of wording in the CREATE statement fails here
    // even if the columns stay the same.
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
    // This first read makes sure the table exists, since the insert below goes straight to the
    // database and past the sealing.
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
    // Clearing the map removes the saved key; forgetSecretBox makes the next read go back to the
    // key store instead of using what is held in memory.
    keyStore.clear();
    forgetSecretBox();
    expect(await new SQLiteHelper().readDataFromSQLite()).toEqual(new PinModel({ usernumber: '1234567' }));
  });

  it('reads a sealed value moved into another column as unset', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '123456', usernumber: '1234567', password: 'p' }));
    const helper = new SQLiteHelper();
    await helper.readDataFromSQLite();
    const db = await helper.connectedDatabase();
    // The copied value is intact and sealed with the same key; it fails to open because a seal is
    // bound to its column.
    await db.run('UPDATE pinCode SET pincode = password');
    await db.close();
    expect((await new SQLiteHelper().readDataFromSQLite()).pincode).toBeUndefined();
  });

  it('fails the read, and keeps the row, while the key store cannot be read', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '123456', usernumber: '1234567', password: 'p' }));
    forgetSecretBox();
    // Rejects once: the first read must throw, since an unset PIN would make a registered device
    // look unregistered, and the second must find the row untouched.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore busy'));
    await expect(new SQLiteHelper().readDataFromSQLite()).rejects.toBeInstanceOf(KeyStoreUnavailable);
    expect((await new SQLiteHelper().readDataFromSQLite()).pincode).toBe('123456');
  });

  it('deletes every row; a later insert gets row key 1 again', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '1' }));
    await new SQLiteHelper().deleteAllDataFromSQLite();
    await new SQLiteHelper().deleteAllDataFromSQLite();
    expect(await rawPinRows()).toEqual([]);
    // An INTEGER PRIMARY KEY without AUTOINCREMENT takes the highest key plus one, which is 1 in
    // an empty table.
    expect((await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '2' }))).id).toBe(1);
  });

  it('runs operations one at a time, in the order they were started', async () => {
    const a = new SQLiteHelper();
    const b = new SQLiteHelper();
    const order: string[] = [];
    // Two helpers take turns and nothing is awaited in between, so the order depends on a queue
    // they share. The first read sees the inserted row, the second comes after the deletion.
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
    // Gets the helper's own table check out of the way, so that the planned failure hits the
    // deletion and not that check.
    await helper.initDatabase();
    setFailNextOpen(new Error('disk I/O error'));
    await expect(helper.deleteAllDataFromSQLite()).rejects.toThrow('disk I/O error');
    await expect(helper.readDataFromSQLite()).resolves.toEqual(new PinModel());
  });
});

describe('the start on a device that never had a database', () => {
  // the look runs first in the queue: the table check queued after it must not have made the file yet
  const lookAtFiles = async (): Promise<boolean> => files.has('pindb');
  const settled = (): Promise<void> => new SQLiteHelper().initDatabase();

  // Planned failures are cleared first because initDatabase may open the file; a look that answers
  // true puts reads back on the engine for the next test.
  afterEach(async () => {
    setFailNextOpen(null);
    preparePinStore(async () => true);
    await settled();
  });

  it('reads no row without starting the engine, until the first insert', async () => {
    preparePinStore(lookAtFiles);
    await settled();
    // Ten planned failures make an engine start visible: had the read opened the file, it would
    // reject.
    setFailNextOpen(new Error('engine not started'), 10);
    await expect(new SQLiteHelper().readDataFromSQLite()).resolves.toEqual(new PinModel());
    setFailNextOpen(null);
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '135790', usernumber: '1234567' }));
    await expect(new SQLiteHelper().readDataFromSQLite()).resolves.toMatchObject({ pincode: '135790' });
  });

  it('reads through the engine where a database exists, or the look fails', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '246810' }));
    // A failed look must count as a possible database; taking it for absence would hide the stored
    // PIN.
    for (const look of [lookAtFiles, () => Promise.reject(new Error('no access'))]) {
      preparePinStore(look);
      await settled();
      await expect(new SQLiteHelper().readDataFromSQLite()).resolves.toMatchObject({ pincode: '246810' });
    }
  });

  /** A start whose look answers when told to. */
  function startLooking(): { asked: Promise<void>; answer: (exists: boolean) => void } {
    let answer: (exists: boolean) => void = () => undefined;
    // asked resolves once the look has been called and its resolve captured. An answer given
    // earlier would reach the empty placeholder function and be lost, so tests await asked first.
    const asked = new Promise<void>((told) =>
      preparePinStore(
        () =>
          new Promise<boolean>((resolve) => {
            answer = resolve;
            told();
          }),
      ),
    );
    // The wrapper looks up the variable when called; returning answer itself would hand out the
    // placeholder.
    return { asked, answer: (exists) => answer(exists) };
  }

  it('answers a read started before the look, once it finds nothing, without the engine', async () => {
    const { asked, answer } = startLooking();
    const read = new SQLiteHelper().readDataFromSQLite();
    setFailNextOpen(new Error('engine not started'), 10);
    await asked;
    answer(false);
    await expect(read).resolves.toEqual(new PinModel());
  });

  it('reads through the engine once a look that never answers has had its time', async () => {
    await new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '135790' }));
    // This look stays pending for good, so the limit of 20 given as second argument is what lets
    // the read go on.
    preparePinStore(() => new Promise<boolean>(() => undefined), 20);
    await expect(new SQLiteHelper().readDataFromSQLite()).resolves.toMatchObject({ pincode: '135790' });
  });

  it('keeps the order of a read started before the look has answered', async () => {
    const { asked, answer } = startLooking();
    const read = new SQLiteHelper().readDataFromSQLite();
    // Queued while the read is still pending. The read must report no row although the insert is
    // awaited first; if overtaken, it would return 111111.
    const insert = new SQLiteHelper().insertDataFromSQLite(new PinModel({ pincode: '111111' }));
    await asked;
    answer(false);
    await insert;
    await expect(read).resolves.toEqual(new PinModel());
    await expect(new SQLiteHelper().readDataFromSQLite()).resolves.toMatchObject({ pincode: '111111' });
  });
});

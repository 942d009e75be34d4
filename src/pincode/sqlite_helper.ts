// The local PIN store: database "pindb", table "pinCode", at most one row.
// Every operation opens and closes the file, and operations on one file run
// one at a time in the order they were started: a fresh helper's table
// creation is never overtaken by the read that follows it at once.
import { debug } from '../platform/log';
import { openText, sealText } from '../platform/secrets';
import { databasesMayExist, openDatabase, type Database } from '../platform/sqlite';
import { dropped } from '../utility/dropped';
import { columnId, columnpassword, columnpin, columnuser, PinModel, type PinMapValue } from '../model/pin_model';

const PIN_DB = 'pindb';
const queues = new Map<string, Promise<unknown>>();

/**
 * What the start's look found: on a device where no database was ever
 * created, every read until the first insert finds no row, and a fresh
 * device's first screen need not wait for the engine to start to learn it.
 * Without a look ("exists") every read goes through the engine.
 */
let look: 'pending' | 'empty' | 'exists' = 'exists';
let looked: Promise<unknown> = Promise.resolve();
let insertStarted = false;

function serialised<T>(file: string, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(file) ?? Promise.resolve();
  const run = previous.then(work, work);
  queues.set(
    file,
    run.then(
      () => undefined,
      () => undefined,
    ),
  );
  return run;
}

/** The slot a column's sealed values are bound to. */
function slotOf(column: string): string {
  return `pinCode.${column}`;
}

async function sealed(value: string | number | null, column: string): Promise<string | number | null> {
  return typeof value === 'string' ? sealText(value, slotOf(column)) : value;
}

/**
 * A sealed value that does not open under the key that was read (the key
 * store was wiped, the file came back from a backup without its key, or the
 * value was copied from another slot) reads as unset: a row without a PIN is
 * no registration, and the member is led to log in again. A key store that
 * cannot be read now is a failure of the read, and leaves the row alone.
 */
async function opened(value: unknown, column: string): Promise<string | null> {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`pinCode: "${column}" is not text`);
  return openText(value, slotOf(column));
}

export class SQLiteHelper {
  readonly dbName = PIN_DB;
  readonly tableName = 'pinCode';
  readonly dbVersion = 1;

  constructor() {
    // Not awaited by anyone: the queue puts it before every later operation.
    this.initDatabase().catch(dropped('PIN store start'));
  }

  /** Runs `work` on the open file in the queue's order; `unless` true at its turn skips the file and answers `otherwise`. */
  private withDatabase<T>(work: (db: Database) => Promise<T>, unless?: { now: () => boolean; otherwise: T }): Promise<T> {
    return serialised(this.dbName, async () => {
      if (unless?.now()) return unless.otherwise;
      const db = await this.connectedDatabase();
      try {
        return await work(db);
      } finally {
        await db.close();
      }
    });
  }

  initDatabase(): Promise<void> {
    return this.withDatabase(async (db) => {
      if ((await db.userVersion()) !== 0) return;
      // One transaction: the file is written once (on the web each write is
      // a slow flush), and a table never stands without its version.
      await db.exec('BEGIN');
      try {
        await db.exec(
          'CREATE TABLE ' +
            this.tableName +
            ' (' +
            columnId +
            ' INTEGER PRIMARY KEY, ' +
            columnpin +
            ' TEXT, ' +
            columnuser +
            ' TEXT, ' +
            columnpassword +
            ' TEXT)',
        );
        await db.setUserVersion(this.dbVersion);
        await db.exec('COMMIT');
      } catch (err) {
        await db.exec('ROLLBACK').catch(dropped('PIN store rollback'));
        throw err;
      }
    });
  }

  connectedDatabase(): Promise<Database> {
    return openDatabase(this.dbName);
  }

  readDataFromSQLite(): Promise<PinModel> {
    if (insertStarted || look === 'exists') return this.readRow();
    if (look === 'empty') return Promise.resolve(new PinModel());
    // Started before the look answered: queued in its place, in case there is a
    // database; if there is none, no row is the answer, whatever came after,
    // and the queued read (its turn comes after the look's) leaves the file shut.
    let answered = false;
    const queued = this.readRow(() => answered);
    return looked.then(() => {
      if (look !== 'empty') return queued;
      answered = true;
      queued.catch(dropped('PIN store read'));
      return new PinModel();
    });
  }

  private readRow(answered: () => boolean = () => false): Promise<PinModel> {
    return this.withDatabase(async (db) => {
      const rows = await db.all(`SELECT ${columnpin}, ${columnuser}, ${columnpassword} FROM ${this.tableName}`);
      const first = rows[0];
      if (!first) return new PinModel();
      return PinModel.fromMap({
        [columnpin]: await opened(first[columnpin], columnpin),
        [columnuser]: first[columnuser] as PinMapValue,
        [columnpassword]: await opened(first[columnpassword], columnpassword),
      });
    }, { now: answered, otherwise: new PinModel() });
  }

  insertDataFromSQLite(pinModel: PinModel): Promise<PinModel> {
    insertStarted = true;
    return this.withDatabase(async (db) => {
      const map = pinModel.toMap();
      const columns = Object.keys(map);
      const values = await Promise.all(
        columns.map((c) => (c === columnpin || c === columnpassword ? sealed(map[c], c) : map[c])),
      );
      const result = await db.run(
        `INSERT INTO ${this.tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        values,
      );
      pinModel.id = result.lastInsertRowId;
      return pinModel;
    });
  }

  deleteAllDataFromSQLite(): Promise<void> {
    return this.withDatabase(async (db) => {
      await db.run(`DELETE FROM ${this.tableName}`);
      debug('Delete Data From SQLite');
    });
  }
}

/**
 * Starts the store's database and its table check at app start, so that the
 * first screen's read, made once it has mounted, finds the engine running (on
 * the web its worker takes longer to load than the first screen to render).
 * It looks first whether any database exists at all, before the table check
 * creates one: on a device that has none, reads answer "no row" at once. A
 * look that has not answered within `limitMs` counts as "a database may
 * exist": the browser's storage can leave a call unanswered, and the look
 * stands in front of every operation on the file.
 */
export function preparePinStore(anyDatabase: () => Promise<boolean> = databasesMayExist, limitMs = 1000): void {
  look = 'pending';
  insertStarted = false;
  // first in the file's queue: no table check may create the file before the look
  looked = serialised(PIN_DB, async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), limitMs);
    });
    try {
      look = (await Promise.race([anyDatabase().catch(() => true), unanswered])) ? 'exists' : 'empty';
    } finally {
      clearTimeout(timer);
    }
  });
  new SQLiteHelper();
}

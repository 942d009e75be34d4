// expo-sqlite's async API over sql.js, so store tests run real SQL.
// Each database "file" is kept as bytes between opens, as on a device.
import initSqlJs from 'sql.js';

type SqlJs = Awaited<ReturnType<typeof initSqlJs>>;
type Bind = (string | number | null | Uint8Array)[];

let engine: Promise<SqlJs> | null = null;
function sqlJs(): Promise<SqlJs> {
  engine ??= initSqlJs();
  return engine;
}

export const files = new Map<string, Uint8Array>();

/** Loads the engine ahead of time: the first load is slow enough to spill into a test. */
export async function warmUp(): Promise<void> {
  await sqlJs();
}

export function resetFiles(): void {
  files.clear();
}

/** Opens a stored file with sql.js directly, to look at raw rows. */
export async function rawFile(name: string) {
  const SQL = await sqlJs();
  const bytes = files.get(name);
  return bytes ? new SQL.Database(bytes) : null;
}

let failNextOpen: Error | null = null;
let failCount = 0;
/** The next `times` opens fail with `error` (a new helper's own table check is one of them). */
export function setFailNextOpen(error: Error | null, times = 1): void {
  failNextOpen = error;
  failCount = error ? times : 0;
}

export const defaultDatabaseDirectory = '/data/databases';

export async function openDatabaseAsync(name: string) {
  if (failNextOpen && failCount > 0) {
    const error = failNextOpen;
    failCount -= 1;
    if (failCount === 0) failNextOpen = null;
    throw error;
  }
  const SQL = await sqlJs();
  const bytes = files.get(name);
  const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
  let open = true;
  const guard = () => {
    if (!open) throw new Error('database is closed');
  };
  const rows = (sql: string, params: Bind) => {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(params);
      const out: Record<string, unknown>[] = [];
      while (stmt.step()) out.push(stmt.getAsObject());
      return out;
    } finally {
      stmt.free();
    }
  };
  return {
    async execAsync(sql: string) {
      guard();
      db.exec(sql);
    },
    async getAllAsync<T>(sql: string, params: Bind = []) {
      guard();
      return rows(sql, params) as T[];
    },
    async getFirstAsync<T>(sql: string, params: Bind = []) {
      guard();
      return (rows(sql, params)[0] ?? null) as T | null;
    },
    async runAsync(sql: string, params: Bind = []) {
      guard();
      db.run(sql, params);
      const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      return { lastInsertRowId: Number(id ?? 0), changes: db.getRowsModified() };
    },
    async closeAsync() {
      guard();
      open = false;
      files.set(name, db.export());
      db.close();
    },
  };
}

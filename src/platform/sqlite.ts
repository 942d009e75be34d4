import * as SQLite from 'expo-sqlite';

export type SqlValue = string | number | null;

/** The few database operations the app uses, over expo-sqlite's async API. */
export interface Database {
  exec(sql: string): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
  run(sql: string, params?: SqlValue[]): Promise<{ lastInsertRowId: number }>;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens a database file in the platform's databases directory. */
export async function openDatabase(name: string): Promise<Database> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    all: (sql, params = []) => db.getAllAsync<Record<string, unknown>>(sql, params),
    async run(sql, params = []) {
      const result = await db.runAsync(sql, params);
      return { lastInsertRowId: result.lastInsertRowId };
    },
    async userVersion() {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      return Number(row?.user_version ?? 0);
    },
    async setUserVersion(version) {
      if (!Number.isInteger(version) || version < 0) throw new Error('bad schema version');
      await db.execAsync(`PRAGMA user_version = ${version}`);
    },
    close: () => db.closeAsync(),
  };
}

import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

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

/** The folder of the web engine's file pool at the origin's private file system root. */
export const WEB_POOL_DIRECTORY = 'expo-sqlite';

interface DirectoryLike {
  getDirectoryHandle(name: string): Promise<unknown>;
}
export interface StorageLike {
  getDirectory?: () => Promise<DirectoryLike>;
}

/**
 * False only when no database was ever created here. On the web that is an
 * origin whose private file system has no pool folder yet: a look of two
 * storage calls, where starting the engine to find nothing costs a few hundred
 * milliseconds. Anything uncertain counts as "may exist".
 */
export async function databasesMayExist(
  storage: StorageLike | undefined = Platform.OS === 'web' && typeof navigator !== 'undefined'
    ? (navigator as { storage?: StorageLike }).storage
    : undefined,
): Promise<boolean> {
  if (Platform.OS !== 'web' || !storage?.getDirectory) return true;
  try {
    const root = await storage.getDirectory();
    await root.getDirectoryHandle(WEB_POOL_DIRECTORY);
    return true;
  } catch (err) {
    return !(typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'NotFoundError');
  }
}

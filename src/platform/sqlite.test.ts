/*
 * Checks when databasesMayExist may answer false, using fake storage objects, and that the folder
 * it looks for is the one named in the installed expo-sqlite sources. On the web only a missing
 * folder gives false; every other outcome tried here gives true.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { Platform } from 'react-native';
import { databasesMayExist, WEB_POOL_DIRECTORY, type StorageLike } from './sqlite';

/**
 * databasesMayExist tells errors apart by their name property, so a plain Error with the name set
 * is enough.
 */
const named = (name: string): Error => Object.assign(new Error(name), { name });

/**
 * With a failure given, the root directory itself cannot be opened and no folder is looked up.
 */
function storageWith(folders: string[], failure?: Error): StorageLike {
  return {
    getDirectory: async () => {
      if (failure) throw failure;
      return {
        getDirectoryHandle: async (name: string) => {
          if (!folders.includes(name)) throw named('NotFoundError');
          return {};
        },
      };
    },
  };
}

describe('whether any database may exist', () => {
  it.each<[string, StorageLike | undefined, boolean]>([
    ['an origin without the pool folder', storageWith(['other']), false],
    ['an origin with the pool folder', storageWith([WEB_POOL_DIRECTORY]), true],
    ['a file system that refuses to open', storageWith([], named('SecurityError')), true],
    ['a browser without a private file system', {}, true],
    ['no storage at all', undefined, true],
  ])('on the web, %s: %s', async (_case, storage, expected) => {
    // Off the web the answer is true before the storage is touched, so these cases need the
    // platform switched. The undefined row falls back to the default parameter, which consults
    // navigator.
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(databasesMayExist(storage)).resolves.toBe(expected);
  });

  it('on a device always, where opening the file costs little', async () => {
    // The same empty storage would give false on the web.
    await expect(databasesMayExist(storageWith([]))).resolves.toBe(true);
  });

  it('looks for the folder the installed engine keeps its pool in', () => {
    // the tests' own expo-sqlite is a stand-in: read the installed package's files
    const web = path.join(__dirname, '../../node_modules/expo-sqlite/web');
    const worker = readFileSync(path.join(web, 'worker.ts'), 'utf8');
    const pool = readFileSync(path.join(web, 'wa-sqlite/AccessHandlePoolVFS.js'), 'utf8');
    // If a package upgrade renamed the folder, the lookup would miss existing databases and answer
    // false; this makes the test fail instead.
    expect(worker).toContain(`VFS_NAME_PERSISTENT = '${WEB_POOL_DIRECTORY}'`);
    expect(worker).toMatch(/AccessHandlePoolVFS\.create\(VFS_NAME_PERSISTENT/);
    expect(pool).toMatch(/#directoryPath = name;/);
  });
});

import * as FileSystem from 'expo-file-system/legacy';

import { FileKeyValueStore } from './FileKeyValueStore';

jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  return {
    files,
    folders,
    cacheDirectory: 'file:///cache/',
    makeDirectoryAsync: jest.fn(async (uri: string) => {
      folders.add(uri);
    }),
    getInfoAsync: jest.fn(async (uri: string) => ({ exists: files.has(uri) })),
    readAsStringAsync: jest.fn(async (uri: string) => {
      const text = files.get(uri);
      if (text === undefined) throw new Error(`no file ${uri}`);
      return text;
    }),
    writeAsStringAsync: jest.fn(async (uri: string, text: string) => {
      // Cuts after the last slash, so the result keeps its trailing slash and matches the folder
      // uri exactly as it was created.
      const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
      if (!folders.has(folder)) throw new Error(`no folder ${folder}`);
      files.set(uri, text);
    }),
    deleteAsync: jest.fn(async (uri: string) => {
      files.delete(uri);
    }),
  };
});

const mocked = FileSystem as unknown as { files: Map<string, string> };

describe('FileKeyValueStore', () => {
  it('keeps each value in its own file in a folder of the cache, a missing one reading as none', async () => {
    const store = new FileKeyValueStore('offline-copies');
    expect(await store.read('offline_copies.detail.0')).toBeNull();
    await store.write('offline_copies.detail.0', '{"v":1}');
    // A key that is not a safe file name still gets a file of its own inside the folder.
    await store.write('../escape/key', 'x');
    // Encoding turns each slash of the key into %2F, so "../escape/key" becomes one file name and
    // cannot climb out of the folder.
    expect([...mocked.files.keys()].sort()).toEqual([
      'file:///cache/offline-copies/..%2Fescape%2Fkey',
      'file:///cache/offline-copies/offline_copies.detail.0',
    ]);
    expect(await store.read('offline_copies.detail.0')).toBe('{"v":1}');
    await store.delete('offline_copies.detail.0');
    // The repeated delete must resolve although the file is already gone.
    await store.delete('offline_copies.detail.0');
    expect(await store.read('offline_copies.detail.0')).toBeNull();
  });
});

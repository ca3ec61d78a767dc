import * as FileSystem from 'expo-file-system/legacy';

import type { KeyValueStore } from './KeyValueStore';

/**
 * Values as files in one folder of the app's private cache: one file per key, named after the
 * key. For data too large for the secure store's values and safe to lose: the system may clear
 * the cache, and a missing file reads as none.
 */
export class FileKeyValueStore implements KeyValueStore {
  private _folder: Promise<string> | null = null;

  constructor(private readonly _name: string) {}

  async read(key: string): Promise<string | null> {
    const file = await this._fileOf(key);
    const info = await FileSystem.getInfoAsync(file);
    if (!info.exists) return null;
    return FileSystem.readAsStringAsync(file);
  }

  async write(key: string, value: string): Promise<void> {
    await FileSystem.writeAsStringAsync(await this._fileOf(key), value);
  }

  async delete(key: string): Promise<void> {
    await FileSystem.deleteAsync(await this._fileOf(key), { idempotent: true });
  }

  private async _fileOf(key: string): Promise<string> {
    return (await this._ensureFolder()) + encodeURIComponent(key);
  }

  private _ensureFolder(): Promise<string> {
    if (this._folder === null) {
      const cache = FileSystem.cacheDirectory;
      const creating =
        cache === null
          ? Promise.reject(new Error('The app has no cache folder.'))
          : FileSystem.makeDirectoryAsync(`${cache}${this._name}/`, { intermediates: true }).then(
              () => `${cache}${this._name}/`,
            );
      // A failed attempt is not kept, so a later call tries again.
      creating.catch(() => {
        if (this._folder === creating) this._folder = null;
      });
      this._folder = creating;
    }
    return this._folder;
  }
}

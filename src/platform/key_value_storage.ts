/*
 * Reads every stored pair under a key prefix into a Map, and writes or removes pairs by full key;
 * AsyncStorage failures reject to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's key-value preferences (AsyncStorage; localStorage on the web build). */
export interface KeyValueStorage {
  loadAll(prefix: string): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(keys: string[]): Promise<void>;
}

export const keyValueStorage: KeyValueStorage = {
  async loadAll(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    // A key removed between the two reads comes back null and is left out.
    for (const [key, value] of pairs) if (value !== null) out.set(key, value);
    return out;
  },
  async set(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async remove(keys) {
    // An empty list never reaches AsyncStorage.
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};

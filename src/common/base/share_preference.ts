import { keyValueStorage } from '@/platform/key_value_storage';
import { Lock } from '@/common/utils/lock';

const PREFIX = 'kelmio.sp.';

type Stored = string | boolean;

/**
 * The preference store: loaded into memory once, so reads are synchronous; writes go through
 * to the platform storage. Values are kept as JSON text, so texts and flags stay apart.
 */
export class SpUtil {
  private static _instance: SpUtil | null = null;
  private static _lock: Lock | null = null;
  private readonly _values: Map<string, Stored>;
  // Storage writes run in call order, so a clear never removes a value written after it.
  private readonly _writes = new Lock();

  private constructor(values: Map<string, Stored>) {
    this._values = values;
  }

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._instance) return SpUtil._instance;
    SpUtil._lock ??= new Lock();
    return SpUtil._lock.synchronized(async () => {
      if (!SpUtil._instance) {
        const raw = await keyValueStorage.loadAll(PREFIX);
        const values = new Map<string, Stored>();
        for (const [key, text] of raw) {
          const value = decode(text);
          if (value !== undefined) values.set(key.slice(PREFIX.length), value);
        }
        SpUtil._instance = new SpUtil(values);
      }
      return SpUtil._instance;
    });
  }

  /** Forgets the loaded instance (tests simulate a new launch with it). */
  static resetForTests(): void {
    SpUtil._instance = null;
    SpUtil._lock = null;
  }

  /** True when no preference is stored at all: the first launch of an install. */
  static isEmpty(): boolean {
    return SpUtil._instance !== null && SpUtil._instance._values.size === 0;
  }

  static getString(key: string): string {
    const value = SpUtil._instance?._values.get(key);
    return typeof value === 'string' ? value : '';
  }

  static async putString(key: string, text: string): Promise<void> {
    await SpUtil._instance?._put(key, text);
  }

  static getBool(key: string): boolean {
    const value = SpUtil._instance?._values.get(key);
    return typeof value === 'boolean' ? value : false;
  }

  static async putBool(key: string, flag: boolean): Promise<void> {
    await SpUtil._instance?._put(key, flag);
  }

  /** The stored JSON text decoded as a map; null when absent, empty or not a map. */
  static getObject(key: string): Record<string, unknown> | null {
    const text = SpUtil.getString(key);
    if (text === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  static async putObject(key: string, value: unknown): Promise<void> {
    await SpUtil.putString(key, JSON.stringify(value));
  }

  /** Removes every preference of the app (the cookie jar lives elsewhere and stays). */
  static async clear(): Promise<void> {
    const instance = SpUtil._instance;
    if (!instance) return;
    instance._values.clear();
    await instance._writes.synchronized(async () => {
      const stored = await keyValueStorage.loadAll(PREFIX);
      await keyValueStorage.remove([...stored.keys()]);
    });
  }

  private async _put(key: string, value: Stored): Promise<void> {
    this._values.set(key, value);
    await this._writes.synchronized(() => keyValueStorage.set(PREFIX + key, JSON.stringify(value)));
  }
}

function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Key-by-key reading of reply maps: a missing or null key gives the default, another JSON type fails. */

export type ReplyMap = Record<string, unknown>;

function isMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's "data" as a map; anything else fails. */
export function dataMap(reply: ReplyMap, path: string): ReplyMap {
  const data = reply.data;
  if (!isMap(data)) throw new Error(`${path}: "data" is not a map`);
  return data;
}

/** A JSON integer; 0 when missing or null. */
export function intField(map: ReplyMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${key}" is not an integer`);
  return value;
}

/** A JSON text; "" when missing or null. */
export function textField(map: ReplyMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

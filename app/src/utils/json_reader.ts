/**
 * The one field reader of server replies. Strict readers throw a `ModelTypeError` on a value of
 * another type (null or absent gives undefined); lenient readers give their default instead.
 */
export class ModelTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'ModelTypeError';
  }
}

export type Json = Record<string, unknown>;

export function isJsonObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function strict<T>(json: Json, key: string, expected: string, ok: (v: unknown) => boolean): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new ModelTypeError(key, expected, v);
  return v as T;
}

/**
 * Money amounts a reply may hold: below this bound either way. Anything larger is no price of
 * this system and would overflow the totals built from it.
 */
/** An object kept as JSON text on the device; the empty object when blank, unreadable or not an object. */
export function jsonObjectText(text: string): Json {
  if (!text) return {};
  try {
    const o: unknown = JSON.parse(text);
    return isJsonObject(o) ? o : {};
  } catch {
    return {};
  }
}

export const MAX_MONEY_AMOUNT = 1e12;

// Integers (ids, quantities, counts) are safe integers; numbers are finite (no NaN, no infinity).
const isInt = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isMoney = (v: unknown) => isNum(v) && Math.abs(v as number) < MAX_MONEY_AMOUNT;
const MONEY = 'an amount below 10^12';

/**
 * A total computed from a reply's values: one that is not finite or beyond the money bound makes
 * the reply unreadable (`ModelTypeError`), rather than showing a wrong sum.
 */
export function checkedTotal(key: string, value: number): number {
  if (!isMoney(value)) throw new ModelTypeError(key, `a total below 10^12`, value);
  return value;
}

export const read = {
  /** Strict readers: undefined when absent or null, throw on another type. */
  int: (json: Json, key: string) => strict<number>(json, key, 'an integer', isInt),
  num: (json: Json, key: string) => strict<number>(json, key, 'a number', isNum),
  money: (json: Json, key: string) => strict<number>(json, key, MONEY, isMoney),
  str: (json: Json, key: string) => strict<string>(json, key, 'a text', (v) => typeof v === 'string'),
  bool: (json: Json, key: string) => strict<boolean>(json, key, 'a truth value', (v) => typeof v === 'boolean'),
  obj: (json: Json, key: string) => strict<Json>(json, key, 'an object', isJsonObject),
  list: (json: Json, key: string) => strict<unknown[]>(json, key, 'a list', Array.isArray),
  /** A list of texts; an entry of another type throws, naming its index. */
  strs(json: Json, key: string): string[] | undefined {
    return read.list(json, key)?.map((e, i) => {
      if (typeof e !== 'string') throw new ModelTypeError(`${key}[${i}]`, 'a text', e);
      return e;
    });
  },
  /** An object held as JSON text ("{...}"); anything else throws. */
  jsonText(json: Json, key: string): Json | undefined {
    const text = read.str(json, key);
    if (text === undefined) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new ModelTypeError(key, 'JSON text', text);
    }
    if (!isJsonObject(decoded)) throw new ModelTypeError(key, 'JSON text of an object', decoded);
    return decoded;
  },
  model<T>(json: Json, key: string, fromJson: (j: Json) => T): T | undefined {
    const o = read.obj(json, key);
    return o === undefined ? undefined : fromJson(o);
  },
  models<T>(json: Json, key: string, fromJson: (j: Json) => T): T[] | undefined {
    const l = read.list(json, key);
    if (l === undefined) return undefined;
    return l.map((e, i) => {
      if (!isJsonObject(e)) throw new ModelTypeError(`${key}[${i}]`, 'an object', e);
      return fromJson(e);
    });
  },
};

export const lenient = {
  /** Lenient readers: any value of another type, null included, gives the default. */
  int: (json: Json, key: string, def = -1) => (isInt(json[key]) ? (json[key] as number) : def),
  num: (json: Json, key: string, def = 0) => (isNum(json[key]) ? (json[key] as number) : def),
  money: (json: Json, key: string, def = 0) => (isMoney(json[key]) ? (json[key] as number) : def),
  str: (json: Json, key: string, def = '') => (typeof json[key] === 'string' ? (json[key] as string) : def),
  bool: (json: Json, key: string, def = false) => (typeof json[key] === 'boolean' ? (json[key] as boolean) : def),
  obj: (json: Json, key: string): Json | undefined => (isJsonObject(json[key]) ? (json[key] as Json) : undefined),
  list: (json: Json, key: string): unknown[] | undefined => (Array.isArray(json[key]) ? (json[key] as unknown[]) : undefined),
  model<T>(json: Json, key: string, fromJson: (j: Json) => T): T | undefined {
    const o = lenient.obj(json, key);
    return o === undefined ? undefined : fromJson(o);
  },
  /** Entries that are objects, each read with fromJson; others are skipped. */
  models<T>(json: Json, key: string, fromJson: (j: Json) => T): T[] | undefined {
    const l = lenient.list(json, key);
    return l?.filter(isJsonObject).map(fromJson);
  },
};

/** Optional lenient readers: the value when it has the type, otherwise (null and absent included) undefined. */
export const optional = {
  int: (json: Json, key: string) => (isInt(json[key]) ? (json[key] as number) : undefined),
  num: (json: Json, key: string) => (isNum(json[key]) ? (json[key] as number) : undefined),
  money: (json: Json, key: string) => (isMoney(json[key]) ? (json[key] as number) : undefined),
  str: (json: Json, key: string) => (typeof json[key] === 'string' ? (json[key] as string) : undefined),
  bool: (json: Json, key: string) => (typeof json[key] === 'boolean' ? (json[key] as boolean) : undefined),
};

/** Drops undefined values so that toJson writes only what a model holds, where that is the rule. */
export function compact(json: Json): Json {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
}

/** Writes absent values as null, where the model's toJson says so. */
export function withNulls(json: Json): Json {
  return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, v === undefined ? null : v]));
}

/** Readers of the catalogue and booking records. */
export const catalogRead = {
  /** An amount as a JSON number or a text holding one ("250", " 250.5 "); anything else (beyond the money bound, absent) undefined. */
  numberOrNumericText(json: Json, key: string): number | undefined {
    const v = json[key];
    const n = typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? Number(v) : v;
    return isMoney(n) ? (n as number) : undefined;
  },
  /** An integer; undefined when absent or null, `fallback` for a value of another type. */
  intOr(json: Json, key: string, fallback: number): number | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return isInt(v) ? (v as number) : fallback;
  },
  /** Any JSON value as it came; null reads as undefined. */
  any(json: Json, key: string): unknown {
    const v = json[key];
    return v === null ? undefined : v;
  },
};

/**
 * Request checks with the server's messages ("The email field is required."). Each check records
 * its first failure; the route answers the first one.
 */
export type Fields = Record<string, unknown>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Drops one leading underscore and turns the others into spaces, so first_name reads as "first
 * name" in a message.
 */
function label(key: string) {
  return key.replace(/^_/, '').replace(/_/g, ' ');
}

/**
 * Whitespace alone counts as blank, while 0 and false do not and go on to the type checks.
 */
function isBlank(v: unknown) {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

export class Check {
  readonly errors: string[] = [];
  constructor(private readonly fields: Fields) {}

  get first(): string | undefined {
    return this.errors[0];
  }

  /**
   * Returns undefined so that a check can record a failure and leave in one expression. The result
   * alone does not tell a failed field from an absent optional one, so callers have to look at
   * errors or first.
   */
  private error(message: string): undefined {
    this.errors.push(message);
    return undefined;
  }

  /** A text value, trimmed unless `trim` is false; undefined when absent (or failed). */
  text(key: string, opts: { required?: boolean; min?: number; max?: number; trim?: boolean } = {}): string | undefined {
    const v = this.fields[key];
    if (isBlank(v)) return opts.required ? this.error(`The ${label(key)} field is required.`) : undefined;
    if (typeof v !== 'string') return this.error(`The ${label(key)} must be a string.`);
    // The limits below apply to the value that is returned, so trimmed spaces do not count towards
    // min. With trim false, '12345678 ' keeps its ninth character.
    const s = opts.trim === false ? v : v.trim();
    if (opts.min !== undefined && s.length < opts.min) return this.error(`The ${label(key)} must be at least ${opts.min} characters.`);
    if (opts.max !== undefined && s.length > opts.max) return this.error(`The ${label(key)} may not be greater than ${opts.max} characters.`);
    return s;
  }

  email(key = 'email', required = true): string | undefined {
    const s = this.text(key, { required, max: 191 });
    if (s === undefined) return undefined;
    return EMAIL.test(s) ? s : this.error(`The ${label(key)} must be a valid email address.`);
  }

  /** A number, also given as numeric text (form fields). */
  number(key: string, opts: { required?: boolean; min?: number; max?: number; gt?: number } = {}): number | undefined {
    const v = this.fields[key];
    if (isBlank(v)) return opts.required ? this.error(`The ${label(key)} field is required.`) : undefined;
    // The pattern admits plain decimals only, since Number alone would also take '1e3' or '0x10'.
    // Anything else becomes NaN and fails on the next line.
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n)) return this.error(`The ${label(key)} must be a number.`);
    if (opts.gt !== undefined && !(n > opts.gt)) return this.error(`The ${label(key)} must be greater than ${opts.gt}.`);
    if (opts.min !== undefined && n < opts.min) return this.error(`The ${label(key)} must be at least ${opts.min}.`);
    if (opts.max !== undefined && n > opts.max) return this.error(`The ${label(key)} may not be greater than ${opts.max}.`);
    return n;
  }

  /** A whole number within the safe range, also given as digits (query strings, form fields). */
  int(key: string, opts: { required?: boolean; min?: number; max?: number } = {}): number | undefined {
    const v = this.fields[key];
    if (isBlank(v)) return opts.required ? this.error(`The ${label(key)} field is required.`) : undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN;
    // Refuses NaN, fractions and values too large to be held exactly: '100000000000000000000'
    // matches the pattern but lies beyond 2^53 − 1.
    if (!Number.isSafeInteger(n)) return this.error(`The ${label(key)} must be an integer.`);
    if (opts.min !== undefined && n < opts.min) return this.error(`The ${label(key)} must be at least ${opts.min}.`);
    if (opts.max !== undefined && n > opts.max) return this.error(`The ${label(key)} may not be greater than ${opts.max}.`);
    return n;
  }

  /** true or false (JSON booleans only); undefined when absent. */
  bool(key: string): boolean | undefined {
    const v = this.fields[key];
    // An empty string is not treated as absent here; it goes on and is refused as a wrong type.
    if (v === undefined || v === null) return undefined;
    return typeof v === 'boolean' ? v : this.error(`The ${label(key)} field must be true or false.`);
  }

  /** A list of objects; undefined when absent. */
  list(key: string): Fields[] | undefined {
    const v = this.fields[key];
    if (v === undefined || v === null) return undefined;
    // One element that is null, an array or a plain value fails the whole list, so [2] is refused.
    // An empty array passes.
    if (!Array.isArray(v) || !v.every((x) => x !== null && typeof x === 'object' && !Array.isArray(x))) return this.error(`The ${label(key)} must be an array.`);
    return v as Fields[];
  }

  oneOf<T extends string>(key: string, values: readonly T[], opts: { required?: boolean } = {}): T | undefined {
    const s = this.text(key, opts);
    if (s === undefined) return undefined;
    // The comparison is case-sensitive but runs on trimmed text, so ' female ' can match 'female'
    // while 'Female' cannot.
    return (values as readonly string[]).includes(s) ? (s as T) : this.error(`The selected ${label(key)} is invalid.`);
  }
}

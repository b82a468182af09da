import { HttpError } from './errors.ts';

// Field checks for form bodies and query strings. Every check records its
// failure and returns a harmless placeholder, so a handler reads all fields,
// calls done(), and only then uses the values.

type Errors = Record<string, string[]>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const length = (s: string): number => [...s].length;

/** Whole numbers in decimal digits only: no exponent, sign only for negatives, no blanks. */
const INTEGER = /^-?\d{1,15}$/;
/** A UTF-16 half of a pair without its other half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** Plain decimal numbers as the app writes coordinates. */
const DECIMAL = /^-?\d{1,15}(\.\d{1,20})?$/;

export class Validator {
  private readonly input: Record<string, unknown>;

  constructor(
    input: unknown,
    private readonly prefix = '',
    private readonly errors: Errors = {},
  ) {
    this.input = isRecord(input) ? input : {};
  }

  private name(field: string): string {
    return this.prefix ? `${this.prefix}.${field}` : field;
  }

  fail(field: string, message: string): void {
    const key = this.name(field);
    (this.errors[key] ??= []).push(message);
  }

  has(field: string): boolean {
    const v = this.input[field];
    return v !== undefined && v !== null && v !== '';
  }

  /**
   * A scalar as text, or undefined when absent; records an error for lists and maps, and for text that is not
   * valid Unicode (a lone surrogate cannot be stored as UTF-8). A JSON boolean stays "true" or "false", so that
   * no number or flag field reads it as 1 or 0.
   */
  private scalar(field: string): string | undefined {
    const v = this.input[field];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') {
      if (!LONE_SURROGATE.test(v)) return v;
      this.fail(field, `The ${this.name(field)} field must be valid text.`);
      return undefined;
    }
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v === 'boolean') return String(v);
    this.fail(field, `The ${this.name(field)} field must be a single value.`);
    return undefined;
  }

  /** A required text; with trim, the blanks around it are dropped before it is measured. */
  text(field: string, opts: { max: number; min?: number; blankAllowed?: boolean; trim?: boolean }): string {
    const present = this.input[field] !== undefined && this.input[field] !== null;
    const raw = this.scalar(field);
    const v = opts.trim ? raw?.trim() : raw;
    if (present && v === undefined) return '';
    if (v === undefined || v === '' || (v.trim() === '' && !opts.blankAllowed)) {
      this.fail(field, `The ${this.name(field)} field is required.`);
      return '';
    }
    if (length(v) > opts.max)
      this.fail(field, `The ${this.name(field)} field must not be greater than ${opts.max} characters.`);
    if (opts.min !== undefined && length(v) < opts.min)
      this.fail(field, `The ${this.name(field)} field must be at least ${opts.min} characters.`);
    return v;
  }

  optionalText(field: string, opts: { max: number }): string | null {
    const v = this.scalar(field);
    if (v === undefined || v === '') return null;
    if (length(v) > opts.max)
      this.fail(field, `The ${this.name(field)} field must not be greater than ${opts.max} characters.`);
    return v;
  }

  int(field: string, opts: { min: number; max: number }): number {
    return this.number(field, INTEGER, 'an integer', opts, true) ?? 0;
  }

  optionalInt(field: string, opts: { min: number; max: number }): number | null {
    return this.number(field, INTEGER, 'an integer', opts, false);
  }

  decimal(field: string, opts: { min: number; max: number }): number {
    return this.number(field, DECIMAL, 'a number', opts, true) ?? 0;
  }

  private number(
    field: string,
    pattern: RegExp,
    kind: string,
    opts: { min: number; max: number },
    required: boolean,
  ): number | null {
    const raw = this.input[field];
    const v = this.scalar(field);
    if (v === undefined || v === '') {
      if (required) this.fail(field, `The ${this.name(field)} field is required.`);
      return null;
    }
    // a JSON number is taken as it is (1e-7 included); text must be plain digits
    const numeric =
      typeof raw === 'number' ? pattern !== INTEGER || Number.isSafeInteger(raw) : pattern.test(v);
    if (!numeric) {
      this.fail(field, `The ${this.name(field)} field must be ${kind}.`);
      return 0;
    }
    const n = Number(v);
    if (n < opts.min || n > opts.max) {
      this.fail(field, `The ${this.name(field)} field must be between ${opts.min} and ${opts.max}.`);
      return 0;
    }
    return n;
  }

  oneOf<T extends string>(field: string, values: readonly T[]): T {
    const v = this.scalar(field);
    const found = values.find((x) => x === v);
    if (found === undefined) {
      this.fail(field, `The selected ${this.name(field)} is invalid.`);
      return values[0] as T;
    }
    return found;
  }

  /** A map such as to[lat], to[lng], checked under the prefix "to". */
  nested(field: string): Validator {
    const v = this.input[field];
    if (v !== undefined && !isRecord(v))
      this.fail(field, `The ${this.name(field)} field must be a group of fields.`);
    return new Validator(v, this.name(field), this.errors);
  }

  /**
   * A list sent as bracketed keys: order_products[0][id]=... The form parser
   * gives an array for small indexes and a map for large ones; a map is read in
   * index order, and an index past the list's limit is refused by name.
   */
  list(field: string, opts: { min: number; max: number }): Validator[] {
    const v = this.input[field];
    let items: unknown[] = [];
    if (Array.isArray(v)) items = v;
    else if (isRecord(v)) {
      const keys = Object.keys(v);
      if (!keys.every((k) => /^\d+$/.test(k))) {
        this.fail(field, `The ${this.name(field)} field must be a list.`);
        return [];
      }
      if (keys.some((k) => k.length > 4 || Number(k) >= opts.max)) {
        this.fail(
          field,
          `The ${this.name(field)} field has an index out of range: indexes run from 0 to ${opts.max - 1}.`,
        );
        return [];
      }
      items = keys.sort((a, b) => Number(a) - Number(b)).map((k) => v[k]);
    } else if (v !== undefined && v !== '') {
      this.fail(field, `The ${this.name(field)} field must be a list.`);
      return [];
    }
    if (items.length < opts.min) {
      this.fail(field, `The ${this.name(field)} field must have at least ${opts.min} items.`);
      return [];
    }
    if (items.length > opts.max) {
      this.fail(field, `The ${this.name(field)} field must not have more than ${opts.max} items.`);
      return [];
    }
    return items.map((item, i) => {
      if (!isRecord(item))
        this.fail(`${field}.${i}`, `The ${this.name(field)}.${i} field must be a group of fields.`);
      return new Validator(item, this.name(`${field}.${i}`), this.errors);
    });
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** Throws the collected failures as a 422 answer. */
  done(): void {
    const keys = Object.keys(this.errors);
    if (keys.length === 0) return;
    const first = this.errors[keys[0] as string]?.[0] ?? 'The given data was invalid.';
    const more = keys.length - 1;
    const message = more > 0 ? `${first} (and ${more} more error${more > 1 ? 's' : ''})` : first;
    throw new HttpError(422, message, this.errors);
  }
}

/**
 * Checks of request bodies. A body schema names, field by field, how to read the value
 * and which message refuses it; fields are checked in the schema's order and the first
 * refusal is the answer, so the envelope carries one clear message.
 */

export type FieldResult<T> = { ok: true; value: T } | { ok: false; message: string };

/** Reads one field of the body. */
export type FieldReader<T> = (value: unknown) => FieldResult<T>;

export type BodySchema = Record<string, FieldReader<unknown>>;

export type BodyOf<S extends BodySchema> = {
  [K in keyof S]: S[K] extends FieldReader<infer T> ? T : never;
};

export type BodyResult<S extends BodySchema> =
  { ok: true; value: BodyOf<S> } | { ok: false; message: string };

export function readBody<S extends BodySchema>(
  body: Record<string, unknown>,
  schema: S,
): BodyResult<S> {
  const value: Record<string, unknown> = {};
  for (const [name, read] of Object.entries(schema)) {
    const result = read(body[name]);
    if (!result.ok) return result;
    value[name] = result.value;
  }
  return { ok: true, value: value as BodyOf<S> };
}

/** A value turned by `parse` (null: refused with `message`). */
export function parsed<T>(parse: (value: unknown) => T | null, message: string): FieldReader<T> {
  return (value) => {
    const result = parse(value);
    return result === null ? { ok: false, message } : { ok: true, value: result };
  };
}

export interface TextRule {
  /** Refuses an empty text with this message. */
  required?: string;
  /** Refuses a text longer than `max[0]` characters with `max[1]`. */
  max?: readonly [number, string];
  /** Refuses a text for which the test holds, with the message. */
  refuse?: readonly [(text: string) => boolean, string];
}

/** A text field, trimmed (a number counts as its digits; anything else as empty). */
export function text(rule: TextRule = {}): FieldReader<string> {
  return (value) => {
    const trimmed =
      typeof value === 'string'
        ? value.trim()
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : '';
    if (rule.required !== undefined && trimmed === '') {
      return { ok: false, message: rule.required };
    }
    if (rule.refuse && rule.refuse[0](trimmed)) return { ok: false, message: rule.refuse[1] };
    if (rule.max && trimmed.length > rule.max[0]) return { ok: false, message: rule.max[1] };
    return { ok: true, value: trimmed };
  };
}

/** One of the given texts (trimmed); anything else is refused with `message`. */
export function oneOf<T extends string>(values: readonly T[], message: string): FieldReader<T> {
  return (value) => {
    const trimmed = typeof value === 'string' ? value.trim() : '';
    return (values as readonly string[]).includes(trimmed)
      ? { ok: true, value: trimmed as T }
      : { ok: false, message };
  };
}

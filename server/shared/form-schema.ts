import type { FastifySchemaValidationError } from 'fastify';
import { Type, type TProperties, type TSchema } from 'typebox';

/**
 * Request body schemas that accept what `readForm` reads: a form field is one value or a repeated
 * key whose first value counts, and a JSON body may send numbers and truth values where a form
 * sends text. The app's validator neither coerces nor counts by code point, so a schema refuses
 * exactly what the field's reader refuses; routes read the values with `readForm` as before.
 */
/** A form field of this value: the value itself, or a repeated key whose first value is it. */
export function formField(value: TSchema) {
  return Type.Union([
    value,
    Type.Unsafe<unknown[]>({ type: 'array', items: [value], minItems: 1, additionalItems: true }),
  ]);
}

/**
 * Text of 1 to `max` characters once trimmed, of any length without `max`; a JSON number or truth
 * value (at most 24 characters as text) passes.
 */
export function filledText(max?: number) {
  const trimmed = max === undefined ? '\\S' : `^\\s*(?:\\S|\\S[\\s\\S]{0,${max - 2}}\\S)\\s*$`;
  return formField(Type.Union([Type.String({ pattern: trimmed }), Type.Number(), Type.Boolean()]));
}

/** A whole number from 1 to `last` (a power of ten), in decimal digits alone or as a JSON number. */
export function wholeUpTo(last: number) {
  const digits = String(last).length - 1;
  return formField(
    Type.Union([
      Type.String({ pattern: `^(?:[1-9]\\d{0,${digits - 1}}|${last})$` }),
      Type.Integer({ minimum: 1, maximum: last }),
    ]),
  );
}

/** A body of these fields; a body that is no record at all reads as one without fields, as readForm reads it. */
export function fieldsOrNone(fields: TProperties) {
  return Type.Union([Type.Object(fields), Type.Unsafe<unknown>({ not: { type: 'object' } })]);
}

/** The body field a schema refusal is about; '' when the body as a whole is refused. */
export function refusedField(errors: FastifySchemaValidationError[]): string {
  const [first] = errors;
  if (!first) return '';
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  if (typeof missing === 'string') return missing;
  return first.instancePath.split('/')[1] ?? '';
}

/**
 * Anything but text longer than `max` characters, the first of a repeated key counting: a value
 * that is no text reads as none, and a JSON number or truth value is never that long as text.
 */
export function textUpTo(max: number) {
  const tooLong = Type.String({ pattern: `^[\\s\\S]{${max + 1}}` });
  return Type.Unsafe<unknown>({
    not: { anyOf: [tooLong, { type: 'array', items: [tooLong], minItems: 1, additionalItems: true }] },
  });
}

/** A record id: a whole number from 1 of at most 15 digits, in decimal digits alone or as a JSON number. */
export function recordId() {
  return formField(
    Type.Union([
      Type.String({ pattern: '^[1-9]\\d{0,14}$' }),
      Type.Integer({ minimum: 1, maximum: 999_999_999_999_999 }),
    ]),
  );
}

/**
 * A body checked rule by rule in the order given, each rule with the refusal it answers, as a
 * reader that stops at the first rule broken. `refusal` names that rule's refusal from a request's
 * `validationError.validation`; a route whose own checks come between two rules compares it where
 * the reader checked.
 */
export function rulesInOrder<M extends string>(rules: ReadonlyArray<readonly [TSchema, M]>) {
  return {
    body: Type.Unsafe<unknown>({ allOf: rules.map(([rule]) => rule) }),
    refusal(errors: FastifySchemaValidationError[] | undefined): M | undefined {
      if (!errors) return undefined;
      const index = Number(/^#\/allOf\/(\d+)/.exec(errors[0]?.schemaPath ?? '')?.[1] ?? 0);
      return (rules[index] ?? rules[0])?.[1];
    },
  };
}

/**
 * Anything but a value `refused` describes, the first of a repeated key counting: for fields whose
 * reader takes a value that is no text as none.
 */
export function firstValueNot(refused: TSchema) {
  return Type.Unsafe<unknown>({
    not: { anyOf: [refused, { type: 'array', items: [refused], minItems: 1, additionalItems: true }] },
  });
}

/** Anything but text longer than `max` characters once trimmed, the first of a repeated key counting. */
export function trimmedUpTo(max: number) {
  return firstValueNot(Type.String({ pattern: `^\\s*\\S[\\s\\S]{${max - 1},}\\S` }));
}

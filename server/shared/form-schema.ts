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
  return notText(Type.String({ pattern: `^[\\s\\S]{${max + 1}}` }));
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
 * Anything but text that `bad` takes, the first of a repeated key counting: a value that is no
 * text reads as none, as a reader that takes a missing value for '' reads it.
 */
export function notText(bad: TSchema) {
  return Type.Unsafe<unknown>({
    not: { anyOf: [bad, { type: 'array', items: [bad], minItems: 1, additionalItems: true }] },
  });
}

/** Anything but text longer than `max` characters once trimmed; a JSON number or truth value passes. */
export function trimmedUpTo(max: number) {
  return notText(Type.String({ pattern: `^\\s*\\S[\\s\\S]{${max - 1},}\\S` }));
}

/** A whole number from 1 to `count` (at most 9), as one digit alone or as a JSON number. */
export function choiceOf(count: number) {
  return formField(
    Type.Union([Type.String({ pattern: `^[1-${count}]$` }), Type.Integer({ minimum: 1, maximum: count })]),
  );
}

/**
 * A body checked one step after another, each step with the refusal it answers: the refusal
 * answered is that of the first step the body fails, as a reader checking in that order answers.
 */
export function inSteps<M extends string>(steps: ReadonlyArray<readonly [TSchema, M]>) {
  return {
    body: Type.Unsafe<unknown>({ allOf: steps.map(([schema]) => schema) }),
    /** The refusal of the first step failed; undefined when the body passed them all. */
    refusal(errors: FastifySchemaValidationError[] | undefined): M | undefined {
      const step = /^#\/allOf\/(\d+)\//.exec(errors?.[0]?.schemaPath ?? '');
      return step ? steps[Number(step[1])]?.[1] : undefined;
    },
  };
}

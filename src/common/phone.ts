/** 11 characters: "1", then one of 1–5, 7–9, then nine digits. The chosen prefix plays no part. */
const PHONE_RULE = /^1[1-57-9]\d{9}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE_RULE.test(text);
}

/** The country prefixes the picker offers; only shown, never sent. */
export const phonePrefixes: readonly string[] = ['86', '01', '11', '26', '520'];

/** What a phone input keeps of the typed text: digits only, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}

/** An amount as the fee reply gives it: the number at the start of its text ("500元" reads as 500). */
export function feeAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
}

/** The deposit and the service fee added up; not a number when either is not one. */
export function feeTotal(bzj: unknown, fwf: unknown): number {
  return feeAmount(bzj) + feeAmount(fwf);
}

/** The submit button's text: the total in its shortest decimal form, shown only when it is a number. */
export function submitLabel(zje: number): string {
  return Number.isFinite(zje) ? `¥${String(zje)} 提交申请` : '提交申请';
}

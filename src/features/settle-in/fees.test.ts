import { describe, expect, it } from 'vitest';
import { feeTotal, submitLabel } from './fees';

describe('settle-in fees', () => {
  it.each([
    [500, 100, '¥600 提交申请'],
    ['500', '100.5', '¥600.5 提交申请'],
    ['500元', '100元', '¥600 提交申请'],
    [0.1, 0.2, '¥0.30000000000000004 提交申请'],
    [0, 0, '¥0 提交申请'],
    ['免费', 100, '提交申请'],
    [undefined, 100, '提交申请'],
    [{}, '', '提交申请'],
  ])('%j and %j make the button read %s', (bzj, fwf, label) => {
    expect(submitLabel(feeTotal(bzj, fwf))).toBe(label);
  });
});

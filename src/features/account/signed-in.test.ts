/*
 * Checks that the phone kept in storage and the reactive value handed to pages agree after each
 * change.
 */
import { setStorageSync } from '@/platform/storage';
import { forgetPhone, rememberPhone, signedInPhone, useSignedInPhone } from './signed-in';

describe('the signed-in phone', () => {
  it('is remembered and forgotten, and a page’s value follows both', () => {
    // Taken once, before any change, so the later checks prove that this same ref is updated.
    const phone = useSignedInPhone();
    expect([signedInPhone(), phone.value]).toEqual(['', '']);
    rememberPhone('13900010001');
    expect([signedInPhone(), phone.value]).toEqual(['13900010001', '13900010001']);
    forgetPhone();
    expect([signedInPhone(), phone.value]).toEqual(['', '']);
  });

  it('is read from storage, where a number kept by an earlier run stands', () => {
    // Writes past `rememberPhone`, so the shared ref learns the number when `useSignedInPhone`
    // reads storage.
    setStorageSync('TEL', '13900060001');
    expect(useSignedInPhone().value).toBe('13900060001');
  });
});

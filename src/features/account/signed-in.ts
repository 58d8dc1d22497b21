import { readonly, shallowRef, type Ref } from 'vue';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

/**
 * The one owner of the signed-in phone: the account's number under "TEL", the empty text when
 * nobody is signed in. Storage stays the source, so a number written before this module ran (a
 * test, an older build) still counts.
 */
const shown = shallowRef('');

export function signedInPhone(): string {
  const tel = getStorageSync('TEL');
  if (shown.value !== tel) shown.value = tel;
  return tel;
}

export function rememberPhone(tel: string): void {
  setStorageSync('TEL', tel);
  shown.value = tel;
}

export function forgetPhone(): void {
  removeStorageSync('TEL');
  shown.value = '';
}

/** The signed-in phone as a value a page's view follows through sign-in and log-out. */
export function useSignedInPhone(): Readonly<Ref<string>> {
  signedInPhone();
  return readonly(shown);
}

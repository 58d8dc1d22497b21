/*
 * Checks that values can be read back after a delayed write, a refused write and a removal.
 */
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage';

describe('storage', () => {
  afterEach(() => void vi.restoreAllMocks());

  it('reads a missing key as the empty text and an asynchronous write once it has landed', async () => {
    expect(getStorageSync('sign')).toBe('');
    await setStorage('sign', 'value');
    expect(getStorageSync('sign')).toBe('value');
  });

  it('keeps a refused write for the run without losing the values already stored', () => {
    // Written while the store still accepts values, so the browser store is already in use when
    // the next write is refused.
    setStorageSync('TEL', '13800000000');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    setStorageSync('city', '上海市');
    full.mockRestore();
    // The first value comes from the browser store, the second from the memory copy.
    expect([getStorageSync('TEL'), getStorageSync('city')]).toEqual(['13800000000', '上海市']);
    removeStorageSync('city');
    expect(getStorageSync('city')).toBe('');
  });
});

import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '@/test/screen';

type Feedback = typeof import('./feedback');

/** Waits until the toast's code has come and what was asked for meanwhile has run. */
async function codeCame(): Promise<void> {
  await import('./toast-kit');
  await flushPromises();
}

describe('toasts asked for before their code has come', () => {
  let feedback: Feedback;

  beforeEach(async () => {
    // A fresh module: its toast code has not been asked for yet.
    vi.resetModules();
    feedback = await import('./feedback');
  });

  // Each case has a kit of its own: what the last one left on screen goes with it.
  afterEach(async () => {
    const { closeToast } = await import('vant');
    closeToast(true);
    for (const element of document.querySelectorAll('.van-toast, .van-overlay')) element.remove();
  });

  it.each<[string, (f: Feedback) => void, string[]]>([
    [
      'a loading indicator hidden meanwhile stays hidden',
      (f) => {
        f.showLoading('提交中');
        f.hideLoading();
      },
      [],
    ],
    [
      'a toast replaced by a loading indicator',
      (f) => {
        f.toast({ title: '已保存' });
        f.showLoading('提交中');
      },
      ['提交中'],
    ],
    [
      'a loading indicator replaced by a toast, which hiding the indicator leaves',
      (f) => {
        f.showLoading('提交中');
        f.toast({ title: '已保存' });
        f.hideLoading();
      },
      ['已保存'],
    ],
  ])('show in the order they were asked for: %s', async (_case, ask, shown) => {
    ask(feedback);
    expect(toasts()).toEqual([]);
    await codeCame();
    expect(toasts()).toEqual(shown);
  });

  it('ask for the code again after it could not come', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.doMock('./toast-kit', () => {
      throw new Error('offline');
    });
    feedback.toast({ title: '网络连接失败，请稍后重试' });
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('toast not shown: its code did not load', expect.anything()),
    );
    vi.doUnmock('./toast-kit');
    feedback.toast({ title: '已保存' });
    await codeCame();
    expect(toasts()).toEqual(['已保存']);
    warn.mockRestore();
  });
});

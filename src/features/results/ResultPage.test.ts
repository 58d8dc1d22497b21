import { describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/navigation';
import { mountApp } from '@/test/mount-app';

describe('result page', () => {
  it('shows its text and "返回首页", which leaves the pages above the home tab for it', async () => {
    const app = await mountApp({ prepare: (server) => server.reply('/gg/zbgg/qelzbgg/app/selectgg', []) });
    await navigateTo('../pay-result/pay-result', { items: '{"kcmc":"钢琴"}' });
    await app.settle();
    expect(app.page().querySelector('.result__text')?.textContent).toBe('支付成功');
    expect(app.page().textContent).not.toContain('钢琴');
    app.page().querySelector<HTMLElement>('.result__home')!.click();
    await app.settle();
    expect(app.routes()).toEqual(['pages/index/index']);
  });
});

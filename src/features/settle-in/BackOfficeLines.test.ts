import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { makeSignValue } from '@/common/sign';
import { mountApp } from '@/test/mount-app';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const CREATE = '/zb/sjzc/qelsjzc/app/chuangsjzh';
const query = { lxdh: '13900050001', qymc: '星光学堂', schoolid: '5001', sjid: '17' };

/** The result page with its own lines, which load as a chunk of their own. */
async function withLines(opening: ReturnType<typeof mountApp>) {
  const app = await opening;
  await vi.waitFor(() => expect(app.page().querySelector('.back-office')).not.toBeNull());
  await app.settle();
  return app;
}

function openResult(...replies: unknown[]) {
  return withLines(
    mountApp({
      route: 'pages/pay-result-qyzc/pay-result-qyzc',
      query,
      prepare: (server) =>
        server
          .reply(TOKEN, { success: true, body: { token: 'tok-9', time: 5 } })
          .reply('/gg/zbgg/qelzbgg/app/selectgg', [])
          .replySequence(CREATE, ...replies),
    }),
  );
}

const lines = (page: HTMLElement) =>
  [...page.querySelectorAll('.back-office__line')].map((line) => line.textContent?.trim());

describe('settle-in result', () => {
  it('shows where and how to sign in to the back office once the account is created', async () => {
    const app = await openResult({ success: true, msg: '开通成功' });
    expect(app.page().querySelector('.result__text')?.textContent).toBe('支付成功');
    expect(app.server.last(CREATE)?.fields).toEqual([
      ['sign', makeSignValue('tok-9', 5)],
      ['lxdh', '13900050001'],
      ['qymc', '星光学堂'],
      ['schoolid', '5001'],
      ['sjid', '17'],
    ]);
    expect(lines(app.page())).toEqual([
      `登陆地址：${settings.backOfficeUrl}`,
      '账号：手机号',
      `密码：${settings.backOfficeInitialPassword}`,
      '请尽快登陆网站修改密码',
    ]);
  });

  it('shows a refusal without the lines, and asks again on "重新开通"', async () => {
    const app = await openResult(
      { success: false, msg: '该申请尚未支付' },
      { success: true, msg: '开通成功' },
    );
    expect(lines(app.page())).toEqual(['该申请尚未支付']);
    expect(app.page().textContent).not.toContain('密码');

    app.page().querySelector<HTMLElement>('.back-office__retry')!.click();
    await app.settle();
    expect(app.server.paths().filter((path) => path === TOKEN || path === CREATE)).toEqual([
      TOKEN,
      CREATE,
      TOKEN,
      CREATE,
    ]);
    expect(lines(app.page())).toHaveLength(4);
  });

  it('shows no lines while the account is being created', async () => {
    const app = await withLines(
      mountApp({
        route: 'pages/pay-result-qyzc/pay-result-qyzc',
        query,
        prepare: (server) =>
          server.reply(TOKEN, { success: true, body: { token: 't', time: 1 } }).hold(CREATE),
      }),
    );
    expect(lines(app.page())).toEqual([]);
    expect(app.page().querySelector('.back-office--sending')).not.toBeNull();
  });
});

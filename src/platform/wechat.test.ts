/*
 * Drives `login` and `getUserInfo` through their sandbox sheet, preset and unsupported paths. The
 * sandbox tests start `login` without awaiting it, wait for the sheet in the document, tap a row,
 * and only then check the promise. The setting, the preset and the signed-in profile are module
 * state shared by the tests, so the first two are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { settings } from '@/config/settings';
import { sandboxIdentities } from './sandbox/wechat';
import { getUserInfo, login, setWechatIdentity } from './wechat';

const sandboxSetting = settings.sandbox;

function sheetRow(text: string): HTMLElement {
  // Matches part of the text, so the first button containing it wins; a missing row throws here
  // instead of being skipped silently.
  const row = [...document.querySelectorAll<HTMLElement>('.van-action-sheet button')].find((element) =>
    element.textContent?.includes(text),
  );
  if (!row) throw new Error(`no row "${text}"`);
  return row;
}

/** The sandbox sheet comes with its own module, loaded on first use. */
const sheetShown = () => vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull());

afterEach(async () => {
  settings.sandbox = sandboxSetting;
  setWechatIdentity(null);
  // A sheet still in the document would satisfy the next test's `sheetShown` before its own sheet
  // had opened.
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull());
});

describe('WeChat sign-in in the sandbox', () => {
  it.each(sandboxIdentities.map((identity) => [identity.nickName, identity]))(
    'signs in as "%s" chosen on the sheet and gives its profile',
    async (nickName, identity) => {
      settings.sandbox = true;
      // Awaiting here would hang, since the promise settles only after a row is tapped.
      const signingIn = login({ provider: 'weixin' });
      await sheetShown();

      expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('选择微信身份');
      sheetRow(nickName).click();

      await expect(signingIn).resolves.toEqual({ code: expect.any(String) });
      await expect(getUserInfo()).resolves.toEqual(identity);
    },
  );

  it('a tap on the overlay leaves the sheet open: only "取消" cancels', async () => {
    settings.sandbox = true;
    const signingIn = login({ provider: 'weixin' });
    await sheetShown();

    document.querySelector<HTMLElement>('.van-overlay')?.click();
    await nextTick();
    // A removed sheet would also pass this check; the row lookup below then throws.
    expect(document.querySelector<HTMLElement>('.van-action-sheet')?.style.display).not.toBe('none');
    sheetRow(sandboxIdentities[0].nickName).click();

    await expect(signingIn).resolves.toEqual({ code: expect.any(String) });
  });

  it('rejects when the sheet is cancelled, and then has no profile', async () => {
    settings.sandbox = true;
    // Signs in first so that a profile exists; the last assertion then proves that the cancelled
    // `login` cleared it.
    setWechatIdentity(sandboxIdentities[0]);
    await login({ provider: 'weixin' });
    setWechatIdentity(null);
    const signingIn = login({ provider: 'weixin' });
    await sheetShown();

    sheetRow('取消').click();

    await expect(signingIn).rejects.toBeInstanceOf(Error);
    await expect(getUserInfo()).rejects.toBeInstanceOf(Error);
  });
});

describe('WeChat sign-in without the sheet', () => {
  it('rejects with "当前环境不支持微信登录" without the sandbox', async () => {
    settings.sandbox = false;

    await expect(login({ provider: 'weixin' })).rejects.toThrow('当前环境不支持微信登录');
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });

  it('answers the identity a test has preset without showing the sheet', async () => {
    // The sandbox setting is left alone because `login` uses a preset before `authorise` reads it.
    setWechatIdentity(sandboxIdentities[1]);

    await expect(login({ provider: 'weixin' }).then(getUserInfo)).resolves.toEqual(sandboxIdentities[1]);
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });

  it('rejects when a test has preset a refusal', async () => {
    // With the sandbox on, an ignored refusal would open the sheet.
    settings.sandbox = true;
    setWechatIdentity('refused');

    await expect(login({ provider: 'weixin' })).rejects.toBeInstanceOf(Error);
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });
});

/*
 * Fills in and submits the refund form and checks the request, the messages and the page the user
 * ends on. openForm first mounts another page and then opens the form above it, so there is
 * something to go back to. The form fetches a token on load and signs the later submit with it,
 * which is why both replies are prepared before anything opens. Held, lost and refused replies
 * show when the form must stay and when a late answer must have no effect.
 */
import { describe, expect, it } from 'vitest';
import { makeSignValue } from '@/common/sign';
import { currentPage, navigateBack, navigateTo, type PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { resolvePage } from '@/pages/registry';
import { NETWORK_FAILURE } from '@/test/fake-server';
import { mountApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { successToasts } from '@/test/sign-in-pages';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const REFUND = '/dd/sjdd/qelsjddgl/app/yonghutuikuan';
const TEL = '13900060001';

// The order list the form leads to is stood in for.
const resolver: PageResolver = async (route) =>
  route === 'pages/myorder/myorder' ? { component: PlaceholderPage, props: { route } } : resolvePage(route);

async function openForm(reply: unknown = { success: true, msg: '退款申请已提交，约1-3个工作日退回' }) {
  const app = await mountApp({
    route: 'pages/pinglcg/pinglcg',
    resolver,
    storage: { TEL },
    prepare: (server) =>
      server.reply(TOKEN, { success: true, body: { token: 'tok', time: 7 } }).reply(REFUND, reply),
  });
  await navigateTo('../tuikuansm/tuikuansm', { ddid: '6003' });
  await app.settle();
  // The reason is a textarea while other fields may be inputs, so both kinds are looked up by the
  // same name.
  const input = (name: string) =>
    app.page().querySelector<HTMLInputElement>(`input[name="${name}"], textarea[name="${name}"]`)!;
  // Setting value from a script raises no event, so the input event is sent by hand to let the
  // form take over the text.
  const type = async (name: string, text: string) => {
    input(name).value = text;
    input(name).dispatchEvent(new Event('input'));
    await app.settle();
  };
  const clearMark = (name: string) =>
    input(name).closest('.van-field')?.querySelector<HTMLElement>('.van-field__clear');
  const submit = async () => {
    app.page().querySelector<HTMLElement>('.refund__submit')!.click();
    await app.settle();
  };
  return { ...app, input, type, clearMark, submit };
}

/**
 * The keys are the names of the form's controls, not of the request fields: what is typed into skr
 * goes out as lxr.
 */
const filled = {
  skr: '李家长',
  zfb: 'pay@example.cn',
  skrzh: '6222 0202 0011 2233',
  khh: '工商银行徐汇支行',
  lxdh: '13900060009',
  tuikyy: '时间冲突 & 无法上课',
};

describe('refund form', () => {
  it('sends the fields in order with the sign of its load and the phone last, then shows the refunds', async () => {
    const app = await openForm();
    expect(app.server.sent(TOKEN)).toHaveLength(1);
    expect(app.page().textContent).toContain(
      '*提示：下单后15天内可申请直接退款(约1-3个工作日退回)，下单15天后联系商家退款。',
    );
    for (const [name, text] of Object.entries(filled)) await app.type(name, text);
    await app.submit();
    expect(app.server.sent(REFUND).map((r) => r.fields)).toEqual([
      [
        ['ddid', '6003'],
        ['lxr', '李家长'],
        ['zfb', 'pay@example.cn'],
        ['skrzh', '6222 0202 0011 2233'],
        ['khh', '工商银行徐汇支行'],
        ['lxdh', '13900060009'],
        ['tuikyy', '时间冲突 & 无法上课'],
        ['sign', makeSignValue('tok', 7)],
        ['tel', TEL],
      ],
    ]);
    // Still one token request after the submit, so the sign came from the load.
    expect(app.server.sent(TOKEN)).toHaveLength(1);
    expect(successToasts()).toEqual(['退款申请已提交，约1-3个工作日退回']);
    // The order list takes the form's place above the first page, so going back from it does not
    // lead to the sent form.
    expect(app.routes()).toEqual(['pages/pinglcg/pinglcg', 'pages/myorder/myorder']);
    expect(currentPage()?.query).toEqual({ tab: '4' });
  });

  it('sends an empty form as empty texts and tells a refusal as text only, keeping what was typed', async () => {
    const app = await openForm({ success: false, msg: '请填写收款人' });
    await app.submit();
    // Of the nine fields, index 0 is ddid and 7 and 8 are sign and tel; slice(1, 7) leaves the six
    // typed ones.
    expect(
      app.server
        .last(REFUND)
        ?.fields.slice(1, 7)
        .map(([, value]) => value),
    ).toEqual(['', '', '', '', '', '']);
    await app.type('zfb', 'pay@example.cn');
    await app.type('tuikyy', '时间冲突');
    await app.submit();
    expect(toasts()).toEqual(['请填写收款人']);
    expect(successToasts()).toEqual([]);
    expect(app.route()).toBe('pages/tuikuansm/tuikuansm');
    expect([app.input('zfb').value, app.input('tuikyy').value]).toEqual(['pay@example.cn', '时间冲突']);
  });

  it('keeps the form after a lost request and sends once for a double tap', async () => {
    const app = await openForm(NETWORK_FAILURE);
    await app.type('skr', '李家长');
    // This first tap is not waited for, so the tap inside submit falls while the request is still
    // under way and must be ignored.
    app.page().querySelector<HTMLElement>('.refund__submit')!.click();
    await app.submit();
    expect(app.server.sent(REFUND)).toHaveLength(1);
    expect(app.route()).toBe('pages/tuikuansm/tuikuansm');
    expect(app.input('skr').value).toBe('李家长');
  });

  it('opens nothing when the reply comes after the user has left the form', async () => {
    const app = await openForm();
    // Holding the reply fixes the order: the request is sent, the user leaves, and only then does
    // the success arrive. Neither its toast nor the order list may appear by then.
    app.server.hold(REFUND);
    await app.submit();
    await navigateBack();
    app.server.release(REFUND);
    await app.settle();
    expect(app.routes()).toEqual(['pages/pinglcg/pinglcg']);
    expect(successToasts()).toEqual([]);
  });

  it('shows a line’s clear mark while it holds text, and the mark empties it', async () => {
    const app = await openForm();
    // Without a mark the lookup gives null, and without an enclosing field undefined; toBeFalsy
    // accepts both.
    expect(app.clearMark('zfb')).toBeFalsy();
    await app.type('zfb', 'p');
    // The mark acts on touchstart, so that event is sent in place of a click.
    app.clearMark('zfb')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
    await app.settle();
    expect(app.input('zfb').value).toBe('');
    expect(app.clearMark('zfb')).toBeFalsy();
  });
});

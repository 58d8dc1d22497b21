/*
 * Runs the guard on a mounted app for both outcomes: no stored phone gives false and the login
 * page, a stored one gives the phone and leaves the route alone.
 */
import { mountApp, settle } from '@/test/mount-app';
import { currentPage, switchTab } from '@/platform/navigation';
import { checkLogin } from './login-guard';

describe('login guard', () => {
  it('with no phone stored, replaces the page by the login page with backpage and backtype', async () => {
    const app = await mountApp({ route: 'pages/register/register' });
    expect(checkLogin('../user/user', 2)).toBe(false);
    // A real page's module may take longer than one settle to arrive.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/login/login']));
    // The guard turns the number 2 into text before it goes into the query.
    expect(currentPage()?.query).toEqual({ backpage: '../user/user', backtype: '2' });
  });

  // 'x' passes too: the guard tests for non-empty text, not for the form of a phone number.
  it.each(['13800000000', 'x'])('with %j stored, answers the phone and stays', async (tel) => {
    const app = await mountApp({ storage: { TEL: tel } });
    await switchTab('../user/user');
    await settle();
    expect(checkLogin('../user/user', '2')).toEqual([tel]);
    await settle();
    expect(app.route()).toBe('pages/user/user');
  });
});

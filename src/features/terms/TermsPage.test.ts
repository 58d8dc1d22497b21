import { defineComponent, h, ref } from 'vue';
import { mountApp } from '@/test/mount-app';
import { settings } from '@/config/settings';
import { navigateBack, navigateTo, type PageResolver } from '@/platform/navigation';
import { resolvePage } from '@/pages/registry';
import { agreement } from './agreement';
import { privacyPolicy } from './privacy';

/** An opener with typed state, standing in for the login page and the settle-in form. */
const Opener = defineComponent(() => {
  const typed = ref('');
  return () =>
    h('input', {
      class: 'typed',
      value: typed.value,
      onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
    });
});
/**
 * Replaces the login route alone; the terms routes go through the real registry, so the headings
 * and texts tested are the app's own.
 */
const resolver: PageResolver = async (route) =>
  route === 'pages/login/login' ? { component: Opener } : resolvePage(route);

describe('terms pages', () => {
  it.each([
    ['tiaoyuandl', '用户协议', agreement],
    ['tiaoyuanys', '隐私政策', privacyPolicy],
    ['tiaoyuan', '入驻条约', '详见合同，签署机构入驻合同。'],
  ])(
    '%s opens over its opener with its heading and text, and back returns to the opener unchanged',
    async (name, heading, body) => {
      const app = await mountApp({ route: 'pages/login/login', resolver });
      const input = app.page().querySelector<HTMLInputElement>('.typed')!;
      input.value = '13800000001';
      // Setting `value` from a script fires no event, so one is sent by hand to carry the text
      // into `typed`.
      input.dispatchEvent(new Event('input'));

      await navigateTo(`../${name}/${name}`);
      await app.settle();
      expect(app.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('Lumora');
      expect(app.page().querySelector('.terms__heading')?.textContent).toBe(heading);
      expect(app.page().querySelector('.terms__body')?.textContent).toBe(body);

      await navigateBack();
      await app.settle();
      expect(app.routes()).toEqual(['pages/login/login']);
      expect(app.page().querySelector<HTMLInputElement>('.typed')?.value).toBe('13800000001');
    },
  );

  it.each([
    ['the agreement', agreement, [settings.appName, settings.makerName, settings.contactPhone]],
    ['the privacy policy', privacyPolicy, [settings.appName, settings.makerName, settings.contactEmail]],
  ])(
    '%s names the app, the maker and the contact from the settings and ends with the maker',
    (_name, text, names) => {
      for (const value of names) expect(text).toContain(value);
      // `at(-1)` is the text after the last line break, so a break after the maker's name would
      // fail here.
      expect(text.split('\n').at(-1)).toBe(settings.makerName);
    },
  );
});

/** Helpers for the tests of the sign-in pages: typing, the keypad and what kind of toast shows. */
import { settle } from '@/test/mount-app';

function visible(element: Element): boolean {
  for (let el: Element | null = element; el; el = el.parentElement) {
    if ((el as HTMLElement).style?.display === 'none') return false;
  }
  return element.isConnected;
}

export async function typePhone(page: HTMLElement, text: string): Promise<void> {
  const input = page.querySelector<HTMLInputElement>('input[type="tel"]');
  if (!input) throw new Error('no phone input');
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

export async function tapText(page: HTMLElement, text: string): Promise<void> {
  const matches = [...page.querySelectorAll<HTMLElement>('button, span, p, div')].filter(
    (el) => el.textContent?.trim() === text,
  );
  const target = matches.find((el) => el.tagName === 'BUTTON') ?? matches.at(-1);
  if (!target) throw new Error(`nothing to tap shows "${text}"`);
  target.click();
  await settle();
}

export function keypadShown(page: HTMLElement): boolean {
  const keypad = page.querySelector('.van-number-keyboard');
  return !!keypad && visible(keypad);
}

/** Presses a keypad key as a finger does ("delete" and "完成" name the side keys). */
export function pressKey(page: HTMLElement, key: string): void {
  if (!keypadShown(page)) throw new Error(`keypad hidden when pressing "${key}"`);
  const all = [...page.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')];
  const target =
    key === 'delete'
      ? all.find((el) => el.matches('.van-key--delete'))
      : all.find((el) => el.textContent === key);
  const wrapper = target?.parentElement;
  if (!wrapper) throw new Error(`no key "${key}"`);
  const touch = { clientX: 0, clientY: 0 } as Touch;
  wrapper.dispatchEvent(new TouchEvent('touchstart', { touches: [touch] }));
  wrapper.dispatchEvent(new TouchEvent('touchend', { touches: [] }));
}

export async function pressKeys(page: HTMLElement, ...keys: string[]): Promise<void> {
  for (const key of keys) pressKey(page, key);
  await settle();
}

export function slots(page: HTMLElement): string[] {
  return [...page.querySelectorAll('.code-entry__slot')].map((el) => el.textContent ?? '');
}

/** Texts of the showing toasts with the success mark. */
export function successToasts(): string[] {
  return [...document.querySelectorAll('.van-toast--success')]
    .filter(visible)
    .map((el) => el.textContent ?? '');
}

/** The sign-in paths as the tests expect them, written out here rather than read from the app. */
export const accountPaths = {
  smsCode: '/yhapp/yhapp/qelyhapp/app/logintel',
  login: '/yhapp/yhapp/qelyhapp/app/login',
  wechatLogin: '/yhapp/yhapp/qelyhapp/app/wxlogin',
  bindPhone: '/yhapp/yhapp/qelyhapp/app/wxyzc',
};

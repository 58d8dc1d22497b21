/** What the user sees outside the page: toasts and dialogs that are showing now. */

function shown(element: Element): boolean {
  for (let el: Element | null = element; el; el = el.parentElement) {
    if ((el as HTMLElement).style?.display === 'none') return false;
  }
  return element.isConnected;
}

export function toasts(): string[] {
  return [...document.querySelectorAll('.van-toast')].filter(shown).map((el) => el.textContent?.trim() ?? '');
}

export function dialogs(): string[] {
  return [...document.querySelectorAll('.van-dialog')]
    .filter(shown)
    .map((el) => el.textContent?.trim() ?? '');
}

/** Taps a button of the dialog that is showing ("确定" or "取消" unless the page set its own). */
export function tapDialogButton(text: string): void {
  const button = [...document.querySelectorAll<HTMLElement>('.van-dialog button')]
    .filter(shown)
    .find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  button.click();
}

import { settings } from '@/config/settings';
import { md5 } from '@/platform/md5';
import { setStorage } from '@/platform/storage';
import { log } from '@/platform/log';
import { replyBody, succeeded } from './reply';
import { signPaths } from '@/contract/sign-paths';
import { postForm } from './request';
import { refreshEnded, refreshStarted } from './sign-gate';

/** The stored signature: MD5 of token followed by time, a hyphen, then the token itself. */
export function makeSignValue(token: string, time: unknown): string {
  return `${md5(token + String(time))}-${token}`;
}

/**
 * Starts a sign refresh and returns at once. The refresh ends when the new value is stored, or
 * when the token request is refused or gets no reply; a refused request keeps the previous value.
 */
export function sign(base: string): void {
  log('开始签名', 'common/sign');
  refreshStarted();
  void postForm(base + signPaths.accessToken, { name: settings.accessCodes.tokenAccessCode })
    .then(async (outcome) => {
      if (!outcome.ok || !succeeded(outcome.reply)) return;
      const { token, time } = replyBody(outcome.reply);
      if ((typeof token !== 'string' && typeof token !== 'number') || token === '') return;
      await setStorage('sign', makeSignValue(String(token), time));
      log('签名完成', 'common/sign');
    })
    .finally(refreshEnded);
}

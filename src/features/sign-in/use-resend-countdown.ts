import { onBeforeUnmount, ref } from 'vue';

export const RESEND_TEXT = '重新发送';

interface CountdownOptions {
  /** The text shown while `countNum` seconds are left. */
  format: (countNum: number) => string;
  /** The last count shown before the text turns to "重新发送". */
  last: number;
}

/** The re-send countdown of the SMS-code buttons: one tick a second, stopped when its page closes. */
export function useResendCountdown({ format, last }: CountdownOptions) {
  const vcodeBtnName = ref('');
  const countNum = ref(0);
  let countDownTimer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (countDownTimer !== undefined) clearInterval(countDownTimer);
    countDownTimer = undefined;
  }

  function countDown(): void {
    if (countNum.value <= last) {
      stop();
      vcodeBtnName.value = RESEND_TEXT;
      return;
    }
    countNum.value -= 1;
    vcodeBtnName.value = format(countNum.value);
  }

  function start(seconds: number): void {
    stop();
    countNum.value = seconds;
    countDownTimer = setInterval(countDown, 1000);
  }

  /** Only a button that has finished counting (or never started) may send again. */
  function canResend(): boolean {
    return vcodeBtnName.value === '获取验证码' || vcodeBtnName.value === RESEND_TEXT;
  }

  onBeforeUnmount(stop);
  return { vcodeBtnName, countNum, start, countDown, canResend };
}

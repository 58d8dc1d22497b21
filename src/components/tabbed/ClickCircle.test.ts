/*
 * Mounts the ripple component with a fixed random draw and checks where, when and with which
 * effect its circle appears; the last test calls `tapPoint` directly. Taps go straight to the
 * component's `conClick`, and `$nextTick` lets the drawing catch up before the style or classes
 * are read. Tests that depend on the circle's 300 ms life use fake timers, which the shared
 * cleanup undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ClickCircle from './ClickCircle.vue';
import { tapPoint } from './click-circle';

const tap = (clientX: number, clientY: number) => new MouseEvent('click', { clientX, clientY });

function circle(draw = 0.7) {
  // Set before mounting, since the effect is drawn when the instance is created.
  vi.spyOn(Math, 'random').mockReturnValue(draw);
  const wrapper = mount(ClickCircle);
  const conClick = (event: Event) => (wrapper.vm as unknown as { conClick(e: Event): void }).conClick(event);
  const shown = () => wrapper.find('.click-circle');
  return { wrapper, conClick, shown };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tap ripple', () => {
  it('draws one circle for two taps 200 ms apart, and two for taps 400 ms apart', async () => {
    vi.useFakeTimers();
    const c = circle();
    c.conClick(tap(100, 200));
    await vi.advanceTimersByTimeAsync(200);
    c.conClick(tap(300, 300));
    await c.wrapper.vm.$nextTick();
    // Still the first tap's place, 200 - 25 and 100 - 25: the second came within the 300 ms.
    expect(c.shown().attributes('style')).toBe('top: 175px; left: 75px;');
    await vi.advanceTimersByTimeAsync(100);
    expect(c.shown().exists()).toBe(false);

    c.conClick(tap(100, 200));
    await vi.advanceTimersByTimeAsync(400);
    c.conClick(tap(300.5, 299.4));
    await c.wrapper.vm.$nextTick();
    // Rounding comes before the offset: 299.4 gives 299 - 25 = 274, and 300.5 gives 301 - 25 =
    // 276.
    expect(c.shown().attributes('style')).toBe('top: 274px; left: 276px;');
  });

  it('puts the corner of a circle for a tap at (10, 10) partly off the screen', async () => {
    const c = circle();
    c.conClick(tap(10, 10));
    await c.wrapper.vm.$nextTick();
    expect(c.shown().attributes('style')).toBe('top: -15px; left: -15px;');
  });

  it.each([
    [0.5, 'click-circle--animation0'],
    [0.49, 'click-circle--animation1'],
  ])('keeps the effect drawn at creation (draw %f)', async (draw, effect) => {
    vi.useFakeTimers();
    const c = circle(draw);
    for (let i = 0; i < 2; i++) {
      c.conClick(tap(50, 50));
      await c.wrapper.vm.$nextTick();
      expect(c.shown().classes()).toContain(effect);
      // Waits out the circle, so that the next tap is drawn and not ignored.
      await vi.advanceTimersByTimeAsync(300);
    }
  });

  it('reads the first changed touch of a touch event', () => {
    const touch = Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 7, clientY: 9 }] });
    expect(tapPoint(touch)).toEqual({ clientX: 7, clientY: 9 });
    expect(tapPoint(new Event('custom'))).toBeUndefined();
  });
});

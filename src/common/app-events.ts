import { emit, off, on } from '@/platform/events';
import { onLoad, onUnload } from '@/platform/lifecycle';
import type { ChildProfile } from '@/types/child';
import type { InstitutionCoupon } from '@/types/coupon';

/** The app-wide events and what each carries. */
export interface AppEvents {
  /** A child chosen in the child list's choose mode. */
  choosePath: ChildProfile;
  /** A coupon chosen in the order's coupon picker. */
  chooseYhj: InstitutionCoupon;
  /** The account signed out, or its session ended: pages drop what they show of it. */
  signedOut: undefined;
}

export type AppEventName = keyof AppEvents;

export function emitAppEvent<E extends AppEventName>(name: E, payload: AppEvents[E]): void {
  emit(name, payload);
}

/**
 * Listens to an app-wide event while the page lives: from its load to its unload, when exactly
 * this listener is removed and every other listener of the event stays.
 */
export function useAppEvent<E extends AppEventName>(name: E, handler: (payload: AppEvents[E]) => void): void {
  const listener = (payload: unknown) => handler(payload as AppEvents[E]);
  onLoad(() => on(name, listener));
  onUnload(() => off(name, listener));
}

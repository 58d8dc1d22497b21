import mitt from 'mitt';
import { onLoad, onUnload } from '@/platform/lifecycle';
import type { ChildProfile } from '@/types/child';
import type { InstitutionCoupon } from '@/types/coupon';

/** The app-wide events and what each carries (a type, not an interface: mitt wants it indexable). */
export type AppEvents = {
  /** A child chosen in the child list's choose mode. */
  choosePath: ChildProfile;
  /** A coupon chosen in the order's coupon picker. */
  chooseYhj: InstitutionCoupon;
  /** The account signed out, or its session ended: pages drop what they show of it. */
  signedOut: undefined;
};

export type AppEventName = keyof AppEvents;

type Listener<E extends AppEventName> = (payload: AppEvents[E]) => void;

/** The app-wide channel: a chooser hands its choice back to the page that opened it. */
const channel = mitt<AppEvents>();

export function emitAppEvent<E extends AppEventName>(name: E, payload: AppEvents[E]): void {
  channel.emit(name, payload);
}

export function onAppEvent<E extends AppEventName>(name: E, listener: Listener<E>): void {
  channel.on(name, listener);
}

/** Removes exactly the given listener; other listeners of the event stay. */
export function offAppEvent<E extends AppEventName>(name: E, listener: Listener<E>): void {
  channel.off(name, listener);
}

/** Drops every listener, so no test hears the pages of the one before. */
export function clearAppEvents(): void {
  channel.all.clear();
}

/**
 * Listens to an app-wide event while the page lives: from its load to its unload, when exactly
 * this listener is removed and every other listener of the event stays.
 */
export function useAppEvent<E extends AppEventName>(name: E, handler: Listener<E>): void {
  onLoad(() => onAppEvent(name, handler));
  onUnload(() => offAppEvent(name, handler));
}

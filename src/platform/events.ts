import mitt from 'mitt';

/** The app-wide event channel: a chooser hands its choice back to the page that opened it. */
type AppEvents = Record<string, unknown>;

const channel = mitt<AppEvents>();

export function emit(name: string, payload?: unknown): void {
  channel.emit(name, payload);
}

export function on(name: string, listener: (payload: unknown) => void): void {
  channel.on(name, listener);
}

/** Removes exactly the given listener; other listeners of the event stay. */
export function off(name: string, listener: (payload: unknown) => void): void {
  channel.off(name, listener);
}

export function clearAllListeners(): void {
  channel.all.clear();
}

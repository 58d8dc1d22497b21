import { setTransport } from '@/platform/http';
import { setUploadTransport } from '@/platform/upload';

const offline = () => Promise.reject(new TypeError('offline: this test stated no server'));

/**
 * Unit tests never reach a network: a request or upload that no test routed to a fake server
 * fails as if the phone were offline, and the position service, which asks the geocoder through
 * the same call, fails with it.
 */
export function installOfflineAdapters(): void {
  setTransport(offline);
  setUploadTransport(offline);
}

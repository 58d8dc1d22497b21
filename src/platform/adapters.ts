import { setClock } from './clock';
import { setTransport } from './http';
import { setLocationProvider } from './location';
import { setImageChooser } from './media';
import { setPaymentOutcome } from './payment';
import { resetStorage } from './storage';
import { setUploadTransport } from './upload';
import { setWechatIdentity } from './wechat';

/**
 * Restores every replaceable collaborator of the platform layer to the real one and empties the
 * storage: network, upload, position, payment, WeChat identity, pictures, clock.
 */
export function resetAdapters(): void {
  setTransport(null);
  setUploadTransport(null);
  setLocationProvider(null);
  setPaymentOutcome(null);
  setWechatIdentity(null);
  setImageChooser(null);
  setClock(null);
  resetStorage();
}

import type { PaymentKind } from '../kind';
import course from './course';
import settleIn from './settle-in';

/** Every kind of payment, by the name its route's row gives. */
export const paymentKinds = { course, settleIn } satisfies Record<string, PaymentKind>;

export type PaymentKindName = keyof typeof paymentKinds;

import type { PaymentKind } from '../kind';
import activity from './activity-kind';
import course from './course-kind';
import settleIn from './settle-in-kind';

/** Every kind of payment, by the name its route's row gives. */
export const paymentKinds = { course, activity, settleIn } satisfies Record<string, PaymentKind>;

export type PaymentKindName = keyof typeof paymentKinds;

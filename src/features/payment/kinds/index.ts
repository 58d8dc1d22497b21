import type { PaymentKind } from '../kind';
import course from './course';

/** Every kind of payment, by the name its route's row gives. */
export const paymentKinds = { course } satisfies Record<string, PaymentKind>;

export type PaymentKindName = keyof typeof paymentKinds;

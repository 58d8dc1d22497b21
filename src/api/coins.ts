import { endpoint } from './endpoint';
import { coinPaths } from './paths/coins';

export { coinPaths };

export const coinBalance = endpoint<{ tel: string }>(coinPaths.balance);

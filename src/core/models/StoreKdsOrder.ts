import type { DateTimeValue } from './DateTimeValue';
import type { StoreOrderItem } from './StoreOrderItem';

export type StoreKdsOrder = {
  readonly id: string | undefined;
  readonly orderNumber: string | undefined;
  readonly createdAt: DateTimeValue | undefined;
  readonly totalItems: number;
  readonly status: string;
  readonly bagId: string | undefined;
  readonly assignedRiderName: string | undefined;
  readonly riderEtaMins: number;
  readonly items: readonly StoreOrderItem[];
};

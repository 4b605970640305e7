import { useEffect, useState } from 'react';
import { packingDeadlineMs, secondsLeft, type StoreKdsOrder } from '../../../core/models';
import { PicklistOpenings, picklistOpeningsProvider } from '../../../state/darkStore/PicklistOpenings';
import { useAtomValue, useHolder } from '../../../state/store';
import { useInterval } from '../../shared/hooks/useInterval';
import { PACKING_STATUS } from '../kdsOrderClass';
import { PACKING_TARGET_SECONDS, PACKING_TICK_MS } from '../packingRules';

/**
 * Seconds left of the packing target of the order the screen was opened with: two minutes
 * from its creation, or from the picklist's first opening on this device when it has no
 * creation time, so reopening keeps the count. It runs only for an order being packed
 * (others show the full target), ticks each second and stops at 0.
 */
export function usePackingCountdown(order: StoreKdsOrder): number {
  const runs = order.status === PACKING_STATUS;
  const orderId = order.id ?? '';
  const openings = useHolder(PicklistOpenings);
  const kept = useAtomValue(picklistOpeningsProvider)[orderId];
  const [openedAt] = useState(() => Date.now());
  const [now, setNow] = useState(openedAt);
  const needsOpening = runs && order.createdAt === undefined && orderId !== '';
  useEffect(() => {
    if (needsOpening) openings.firstOpening(orderId, openedAt);
  }, [needsOpening, openings, orderId, openedAt]);

  const remaining = runs
    ? secondsLeft(packingDeadlineMs(order.createdAt, kept ?? openedAt), now)
    : PACKING_TARGET_SECONDS;
  useInterval(() => setNow(Date.now()), runs && remaining > 0 ? PACKING_TICK_MS : null);
  return remaining;
}

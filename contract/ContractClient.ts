// A client of the partner backend's contract for checking a backend, outside the app's
// bundle. Each report is sent once, outside any outbox, and answers whether it got a 200;
// its path and body are the app's own, taken from the action kinds, so a check sends
// exactly what the app sends.
import { createPartnerHttpClient, type PartnerHttpClient } from '../src/core/api/PartnerHttpClient';
import type { PartnerMode } from '../src/core/models';
import { describeAction, partnerAction, type PartnerAction } from '../src/state/reports/actions';

export class ContractClient {
  constructor(private readonly client: PartnerHttpClient) {}

  /** A client of the backend at `baseURL` with the given token; a 401 signs nobody out. */
  static at(baseURL: string, token?: string, limits: { readonly timeoutMs?: number } = {}): ContractClient {
    return new ContractClient(
      createPartnerHttpClient({
        baseURL,
        token,
        onUnauthorized: () => undefined,
        ...(limits.timeoutMs !== undefined
          ? { connectTimeoutMs: limits.timeoutMs, receiveTimeoutMs: limits.timeoutMs }
          : {}),
      }),
    );
  }

  /**
   * Sends the action's request once: true only for an answer with status exactly 200. An
   * action with a fallback path (the completion) tries it once with the same body, only
   * when the first request fails (a status outside 2xx, a time-out, no connection).
   */
  async send(action: PartnerAction): Promise<boolean> {
    const { path, body, fallbackPath } = describeAction(action);
    const first = await this.post(path, body);
    if (first !== undefined || fallbackPath === undefined) return first === 200;
    return (await this.post(fallbackPath, body)) === 200;
  }

  setDutyOnline(isOnline: boolean): Promise<boolean> {
    return this.send(partnerAction('duty', { isOnline }));
  }

  switchMode(mode: PartnerMode): Promise<boolean> {
    return this.send(partnerAction('mode', { mode }));
  }

  /** Sends the code exactly as given: trimming and case are the backend's business. */
  verifyBag(tripId: string, bagId: string): Promise<boolean> {
    return this.send(partnerAction('bag-check', { tripId, bagId, orderNumber: tripId }));
  }

  completeDelivery(tripId: string): Promise<boolean> {
    return this.send(partnerAction('completion', { tripId, orderNumber: tripId }));
  }

  markItemPicked(orderId: string, itemId: string): Promise<boolean> {
    return this.send(partnerAction('item-picked', { orderId, itemId }));
  }

  markItemOutOfStock(orderId: string, itemId: string): Promise<boolean> {
    return this.send(partnerAction('out-of-stock', { orderId, itemId }));
  }

  markOrderPacked(orderId: string): Promise<boolean> {
    return this.send(partnerAction('packed', { orderId }));
  }

  /** The status of a 2xx answer; nothing for any other outcome. */
  private async post(path: string, body: Readonly<Record<string, unknown>> | undefined) {
    try {
      return (await this.client.post(path, body)).status;
    } catch {
      return undefined;
    }
  }
}

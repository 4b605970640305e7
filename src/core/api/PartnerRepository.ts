// The operations on the partner backend. No operation raises: the bootstrap answers the
// payload or nothing, a report how it ended (the outbox decides what that means), the
// cash-out a success flag. The reports themselves are built in partnerReports.ts.
import { parseBootstrapPayload, type PartnerBootstrapPayload, type PartnerMode } from '../models';
import axios from 'axios';
import { RequestTimeoutError } from './httpTransport';
import type { ReportDelivery } from './outbox/Outbox';
import type { HttpAnswer, JsonBody, PartnerHttpClient } from './PartnerHttpClient';

export const BOOTSTRAP_PATH = '/api/partner/bootstrap';
export const DUTY_PATH = '/api/partner/duty';
export const MODE_PATH = '/api/partner/mode';
export const VERIFY_BAG_PATH = '/api/partner/trip/verify-bag';
export const COMPLETE_DELIVERY_PATH = '/api/partner/trip/complete-delivery';
export const VERIFY_OTP_PATH = '/api/partner/trip/verify-otp';
export const ITEM_PICKED_PATH = '/api/partner/kds/item-picked';
export const OUT_OF_STOCK_PATH = '/api/partner/kds/out-of-stock';
export const PACKED_PATH = '/api/partner/kds/packed';
export const CASHOUT_PATH = '/api/partner/wallet/cashout';
export const OFFER_RESULT_PATH = '/api/partner/dispatch/offer-result';
export const HANDED_OVER_PATH = '/api/partner/kds/handed-over';
export const SIGN_OUT_PATH = '/api/partner/auth/sign-out';

/** The completion is marked as made directly at the door, without a customer code. */
export const DIRECT_COMPLETION_OTP = 'DIRECT';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A 200 answer of the bootstrap: its body as received, and the payload, decoded and
 * parsed only when asked for (absent when the body is not a bootstrap payload).
 */
export class BootstrapAnswer {
  constructor(
    readonly body: string | undefined,
    private readonly answer: HttpAnswer,
  ) {}

  payload(): PartnerBootstrapPayload | undefined {
    try {
      return isJsonObject(this.answer.data) ? parseBootstrapPayload(this.answer.data) : undefined;
    } catch {
      return undefined;
    }
  }
}

/** A bootstrap that brought no 200: the status of the answer, absent when none came. */
export class BootstrapMiss {
  constructor(readonly status: number | undefined) {}
}

/** How a request that did not bring a 2xx ended. */
function deliveryOfError(error: unknown): ReportDelivery {
  if (error instanceof RequestTimeoutError) return { kind: 'timeout' };
  if (axios.isAxiosError(error) && error.response !== undefined) {
    return { kind: 'answered', status: error.response.status };
  }
  return { kind: 'unreachable' };
}

export class PartnerRepository {
  constructor(private readonly client: PartnerHttpClient) {}

  async fetchBootstrap(): Promise<PartnerBootstrapPayload | undefined> {
    const answer = await this.fetchBootstrapAnswer();
    return answer instanceof BootstrapAnswer ? answer.payload() : undefined;
  }

  /** The bootstrap's 200 answer, not yet parsed; for any other outcome, what came instead. */
  async fetchBootstrapAnswer(): Promise<BootstrapAnswer | BootstrapMiss> {
    try {
      const answer = await this.client.get(BOOTSTRAP_PATH);
      return answer.status === 200
        ? new BootstrapAnswer(answer.text, answer)
        : new BootstrapMiss(answer.status);
    } catch (error) {
      const delivery = deliveryOfError(error);
      return new BootstrapMiss(delivery.kind === 'answered' ? delivery.status : undefined);
    }
  }

  // Each report sent once, outside the outbox, answering true only for a 200: what a
  // check of the contract against a backend needs. The app's actions go through the outbox.

  setDutyOnline(isOnline: boolean): Promise<boolean> {
    return this.postAnsweredOk(DUTY_PATH, { isOnline }, {});
  }

  switchMode(mode: PartnerMode): Promise<boolean> {
    return this.postAnsweredOk(MODE_PATH, { mode }, {});
  }

  /** Sends the code exactly as given: trimming and case are the caller's business. */
  verifyBag(tripId: string, bagId: string): Promise<boolean> {
    return this.postAnsweredOk(VERIFY_BAG_PATH, { tripId, bagId }, {});
  }

  /**
   * Asks for the completion; only when that request fails (a status outside 2xx, a
   * time-out, no connection) does it try the verify-otp path once with the same body.
   */
  async completeDelivery(tripId: string): Promise<boolean> {
    const body = { tripId, otp: DIRECT_COMPLETION_OTP };
    let status: number;
    try {
      status = (await this.client.post(COMPLETE_DELIVERY_PATH, body)).status;
    } catch {
      return this.postAnsweredOk(VERIFY_OTP_PATH, body, {});
    }
    return status === 200;
  }

  markItemPicked(orderId: string, itemId: string): Promise<boolean> {
    return this.postAnsweredOk(ITEM_PICKED_PATH, { orderId, itemId }, {});
  }

  markItemOutOfStock(orderId: string, itemId: string): Promise<boolean> {
    return this.postAnsweredOk(OUT_OF_STOCK_PATH, { orderId, itemId }, {});
  }

  markOrderPacked(orderId: string): Promise<boolean> {
    return this.postAnsweredOk(PACKED_PATH, { orderId }, {});
  }

  /**
   * Sends one report as it stands in the outbox: how it ended, never an error. A status
   * outside 2xx is an answer like any other; only a failed connection or a time-out is not.
   */
  async sendReport(
    path: string,
    body: JsonBody | undefined,
    headers: Readonly<Record<string, string>>,
  ): Promise<ReportDelivery> {
    try {
      return { kind: 'answered', status: (await this.client.post(path, body, headers)).status };
    } catch (error) {
      return deliveryOfError(error);
    }
  }

  /** Ends the session of this client's token on the backend, sent once: true for any 2xx. */
  async endSession(): Promise<boolean> {
    try {
      await this.client.post(SIGN_OUT_PATH, undefined);
      return true;
    } catch {
      return false;
    }
  }

  /** The cash-out, sent once and never queued: true only for a 200 answer. */
  requestUpiCashout(headers: Readonly<Record<string, string>> = {}): Promise<boolean> {
    return this.postAnsweredOk(CASHOUT_PATH, undefined, headers);
  }

  /** True only for an answer with status exactly 200; any error is false. */
  private async postAnsweredOk(
    path: string,
    body: JsonBody | undefined,
    headers: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    try {
      return (await this.client.post(path, body, headers)).status === 200;
    } catch {
      return false;
    }
  }
}

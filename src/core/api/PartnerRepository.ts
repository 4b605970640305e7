// The operations on the partner backend. No operation raises: the bootstrap answers the
// payload or nothing, a report how it ended (the outbox decides what that means), the
// cash-out a success flag. Each report's path and body are declared by its action kind.
import {
  parseBootstrapPayload,
  readDialNumber,
  type CallParty,
  type CashoutAnswer,
  type KdsOrderReadings,
  type PartnerBootstrapPayload,
} from '../models';
import type { LocationPoint } from '../models/locationShare';
import axios from 'axios';
import { RequestTimeoutError } from './httpTransport';
import type { ReportDelivery } from './outbox/Outbox';
import type { HttpAnswer, JsonBody, PartnerHttpClient } from './PartnerHttpClient';

export const BOOTSTRAP_PATH = '/api/partner/bootstrap';
export const CASHOUT_PATH = '/api/partner/wallet/cashout';
export const SIGN_OUT_PATH = '/api/partner/auth/sign-out';
/** A masked call: direct, never queued. */
export const CALL_PATH = '/api/partner/trip/call';
export const LOCATION_PATH = '/api/partner/location';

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

  /** `readings` of the last answer let unchanged orders keep their records. */
  payload(readings?: KdsOrderReadings): PartnerBootstrapPayload | undefined {
    try {
      return isJsonObject(this.answer.data) ? parseBootstrapPayload(this.answer.data, readings) : undefined;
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

  /**
   * A number that connects the rider to the trip's customer or store without showing
   * either side's own number; sent once, never queued. Nothing for any failure.
   */
  async requestCallNumber(tripId: string, party: CallParty): Promise<string | undefined> {
    try {
      const answer = await this.client.post(CALL_PATH, { tripId, party });
      return answer.status === 200 ? readDialNumber(answer.data) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The rider's latest positions, sent directly (never queued: a newer point replaces an
   * old one anyway). True only for the backend's 204.
   */
  async sendLocation(points: readonly LocationPoint[]): Promise<boolean> {
    try {
      return (await this.client.post(LOCATION_PATH, { points: [...points] }, {})).status === 204;
    } catch {
      return false;
    }
  }

  /** The cash-out, sent once and never queued: true only for a 200 answer. */
  async requestUpiCashout(headers: Readonly<Record<string, string>> = {}): Promise<boolean> {
    return (await this.sendCashout(headers)) === 'paid';
  }

  /**
   * The cash-out, sent once and never queued: `paid` for a 200 answer, `refused` for any
   * other status, `lost` when no answer came (no connection, a dropped one, a time-out):
   * then the money may or may not have gone out.
   */
  async sendCashout(headers: Readonly<Record<string, string>> = {}): Promise<CashoutAnswer> {
    try {
      return (await this.client.post(CASHOUT_PATH, undefined, headers)).status === 200 ? 'paid' : 'refused';
    } catch (error) {
      return deliveryOfError(error).kind === 'answered' ? 'refused' : 'lost';
    }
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

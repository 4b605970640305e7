// The shape every action kind fills in: what it is about, what goes on the wire, what stands
// on the device while it waits, and what its answer changes. One kind, one file beside this.
import type { ReportAnswer } from '../../../core/api/outbox/Outbox';
import type { PartnerBootstrapPayload } from '../../../core/models';
import type { JsonRecord } from '../../../core/models/json';
import type { AppStore } from '../../store';
import type { ReportNotice } from '../outboxCells';

/** What an action is about; reports about one target keep their order, apart from the others. */
export type ActionTarget =
  | { readonly type: 'partner' }
  | { readonly type: 'trip'; readonly tripId: string }
  | { readonly type: 'order'; readonly orderId: string }
  | { readonly type: 'item'; readonly orderId: string; readonly itemId: string }
  | { readonly type: 'catalog-item'; readonly itemId: string };

/** The request exactly as the contract gives it: path, and body with its keys in order. */
export type ActionRequest = {
  readonly path: string;
  readonly body?: Readonly<Record<string, unknown>>;
  /** Tried in the same attempt once the first path errs. */
  readonly fallbackPath?: string;
  /** A 429 is a refusal, never retried (too many wrong codes). */
  readonly limitRefuses?: true;
  /** A body field read from the photo store at each attempt, never kept with the action. */
  readonly attachment?: { readonly field: string; readonly key: string };
};

/** What an answer's handler may read and do. */
export type AnswerContext<Args> = {
  readonly store: AppStore;
  readonly args: Args;
  readonly answer: ReportAnswer;
  /** The partner moved on without this answer: it arrives as news, not as the button's result. */
  readonly queued: boolean;
  /** Shows a notice once, above the shell. */
  readonly notify: (text: string, kind: ReportNotice['kind']) => void;
};

export type ActionKind<Args> = {
  readonly target: (args: Args) => ActionTarget;
  readonly request: (args: Args) => ActionRequest;
  /**
   * The local change that stands while the report waits: a refresh is read with it in
   * place of the backend's older value of the same field. Returns the payload itself when
   * nothing differs, so unchanged parts keep their identity.
   */
  readonly standing?: (payload: PartnerBootstrapPayload, args: Args) => PartnerBootstrapPayload;
  /** What a refusal does: the message shown, the undo. Without one, the next refresh counts. */
  readonly refused?: (context: AnswerContext<Args>) => void;
  /** What a late acceptance changes beyond what the holder did at once. */
  readonly accepted?: (context: AnswerContext<Args>) => void;
  /** What any end of the report does, answered or given up (a kept photo is let go). */
  readonly settled?: (context: AnswerContext<Args>) => void;
  /**
   * Whether a newer action of this kind and target replaces one still waiting unsent; asked
   * of the newer action's arguments where that depends on them.
   */
  readonly newerReplaces: boolean | ((args: Args) => boolean);
  /** Goes ahead of every waiting report of its target, and is stale after 15 minutes. */
  readonly first?: true;
  /** The trip depends on it: never given up for its age, however long it waits. */
  readonly ageless?: true;
  /** A repeat would flip the change back, so it is repeated only when safe. */
  readonly repeatUndoes?: true;
  /** The arguments kept on the device, read back; nothing when they are not this kind's. */
  readonly readArgs: (kept: JsonRecord) => Args | undefined;
};

/** The text under `key`, when it is one. */
export const keptText = (kept: JsonRecord, key: string): string | undefined =>
  typeof kept[key] === 'string' ? kept[key] : undefined;

/** The truth value under `key`, when it is one. */
export const keptFlag = (kept: JsonRecord, key: string): boolean | undefined =>
  typeof kept[key] === 'boolean' ? kept[key] : undefined;

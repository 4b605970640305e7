// Each action kind, row by row: the request it sends, the local change that stands while it
// waits, and what its refusal (or late acceptance) does.
import { describe, expect, it } from 'vitest';
import type { ReportAnswer, SubmittedReport } from '../../../core/api/outbox/Outbox';
import { parseBootstrapPayload, type PartnerBootstrapPayload } from '../../../core/models';
import { makeItemJson, makeOrderJson, makeProfileJson } from '../../../core/models/testFixtures';
import { makeTrip } from '../../../test/recordFixtures';
import { activeDeliveryTripProvider } from '../../cells';
import { createAppStore } from '../../store';
import { reportNoticeProvider, standingChangesProvider } from '../outboxCells';
import { followReport } from '../reportEffects';
import { withStandingChanges } from '../standingChanges';
import {
  actionKinds,
  describeAction,
  hasStandingChange,
  partnerAction,
  readAction,
  standOver,
  type PartnerAction,
} from '.';

/**
 * These actions are plain `{ kind, args }` values shared by the tables below. `describeAction`,
 * `standOver` and `followReport` take them as they are, so a change to one argument here shifts
 * the expected bodies, lanes and notices of several tables at once.
 */
const duty = partnerAction('duty', { isOnline: true });
const mode = partnerAction('mode', { mode: 'store' });
/**
 * Accepted and declined share one kind and one trip. The answer table needs the pair, because a
 * refusal takes the trip away and raises a notice for the accepted one, while for the declined one
 * it does nothing.
 */
const offerAccepted = partnerAction('offer-result', { tripId: 'trip_1', accepted: true });
const offerDeclined = partnerAction('offer-result', { tripId: 'trip_1', accepted: false });
/**
 * The spaces around the code are deliberate: they must reach the request body and survive the read
 * back from the device, so any trimming on the way fails a row. `beforeMatch` and `matchedHere`
 * are left out, which makes this a code that neither gets replaced nor stands over a trip.
 */
const bagCheck = partnerAction('bag-check', { tripId: 'trip_1', bagId: ' bag-77 ', orderNumber: 'VN-1001' });
/**
 * `orderNumber` stays out of the request body. It is carried so that a late refusal can name the
 * order without looking the trip up, as the trip may have left the store by then.
 */
const completion = partnerAction('completion', { tripId: 'trip_1', orderNumber: 'VN-1001' });
const codeCompletion = partnerAction('code-completion', {
  tripId: 'trip_1',
  otp: '4829',
  orderNumber: 'VN-1001',
});
/**
 * The key ends up in the `attachment` of the request, while the body holds an empty `jpegBase64`
 * field for the photo to be read into.
 */
const doorPhoto = partnerAction('door-photo', { tripId: 'trip_1', photoKey: 'door-photo:trip_1:1' });
const picked = partnerAction('item-picked', { orderId: 'ord_1', itemId: 'item_1', isPicked: true });
/**
 * Without `isPicked` the position after the tap is unknown, so nothing can be laid over a refresh,
 * yet the action must still be kept and read back.
 */
const pickedUnknown = partnerAction('item-picked', { orderId: 'ord_1', itemId: 'item_1' });
const outOfStock = partnerAction('out-of-stock', { orderId: 'ord_1', itemId: 'item_1' });
const packed = partnerAction('packed', { orderId: 'ord_1' });
const handedOver = partnerAction('handed-over', { orderId: 'ord_1' });
const sos = partnerAction('sos', {
  tripId: 'trip_1',
  location: { latitude: 17.5, longitude: 78.5, accuracyMeters: 12 },
});
/**
 * Both arguments of an SOS are optional. An empty record has to give the body `{}` and has to read
 * back as valid, not as damaged arguments.
 */
const sosAlone = partnerAction('sos', {});
const shift = partnerAction('store-shift', { isOpen: false });
const availability = partnerAction('store-availability', { itemId: 'sku_1', isAvailable: false });

describe('the request of each kind', () => {
  // A row that leaves out `fallbackPath`, `repeatUndoes`, `first`, `limitRefuses` or `attachment`
  // gets `undefined` for it, and the checks below compare that too. Each row therefore also proves
  // that the kind does not set an option it has no use for.
  it.each([
    { name: 'duty', action: duty, path: '/api/partner/duty', body: '{"isOnline":true}', lane: 'partner' },
    { name: 'mode', action: mode, path: '/api/partner/mode', body: '{"mode":"store"}', lane: 'partner' },
    {
      name: 'offer result',
      action: offerAccepted,
      path: '/api/partner/dispatch/offer-result',
      body: '{"tripId":"trip_1","accepted":true}',
      lane: 'trip:trip_1',
    },
    {
      name: 'bag check, the code exactly as received',
      action: bagCheck,
      path: '/api/partner/trip/verify-bag',
      body: '{"tripId":"trip_1","bagId":" bag-77 "}',
      lane: 'trip:trip_1',
    },
    {
      name: 'completion, with its fallback path',
      action: completion,
      path: '/api/partner/trip/complete-delivery',
      body: '{"tripId":"trip_1","otp":"DIRECT"}',
      lane: 'trip:trip_1',
      fallbackPath: '/api/partner/trip/verify-otp',
    },
    {
      name: 'completion with the customer code, a 429 taken as a refusal',
      action: codeCompletion,
      path: '/api/partner/trip/verify-otp',
      body: '{"tripId":"trip_1","otp":"4829"}',
      lane: 'trip:trip_1',
      limitRefuses: true,
    },
    {
      name: 'door photo, its JPEG read in at each attempt and never kept',
      action: doorPhoto,
      path: '/api/partner/trip/photo',
      body: '{"tripId":"trip_1","jpegBase64":""}',
      lane: 'trip:trip_1',
      attachment: { field: 'jpegBase64', key: 'door-photo:trip_1:1' },
    },
    {
      name: 'item picked, the flag after the tap not sent',
      action: picked,
      path: '/api/partner/kds/item-picked',
      body: '{"orderId":"ord_1","itemId":"item_1"}',
      lane: 'order:ord_1',
      repeatUndoes: true,
    },
    {
      name: 'out of stock',
      action: outOfStock,
      path: '/api/partner/kds/out-of-stock',
      body: '{"orderId":"ord_1","itemId":"item_1"}',
      lane: 'order:ord_1',
    },
    {
      name: 'packed',
      action: packed,
      path: '/api/partner/kds/packed',
      body: '{"orderId":"ord_1"}',
      lane: 'order:ord_1',
    },
    {
      name: 'handed over',
      action: handedOver,
      path: '/api/partner/kds/handed-over',
      body: '{"orderId":"ord_1"}',
      lane: 'order:ord_1',
    },
    {
      name: 'SOS with trip and position',
      action: sos,
      path: '/api/partner/sos',
      body: '{"tripId":"trip_1","location":{"latitude":17.5,"longitude":78.5,"accuracyMeters":12}}',
      lane: 'partner',
      first: true,
    },
    {
      name: 'SOS alone',
      action: sosAlone,
      path: '/api/partner/sos',
      body: '{}',
      lane: 'partner',
      first: true,
    },
    {
      name: 'store shift',
      action: shift,
      path: '/api/partner/store/shift',
      body: '{"isOpen":false}',
      lane: 'partner',
    },
    {
      name: 'store availability, one lane per catalogue item',
      action: availability,
      path: '/api/partner/store/availability',
      body: '{"itemId":"sku_1","isAvailable":false}',
      lane: 'catalog:sku_1',
    },
  ])('$name', ({ action, path, body, lane, fallbackPath, repeatUndoes, first, limitRefuses, attachment }) => {
    const spec = describeAction(action);
    expect(spec.limitRefuses).toBe(limitRefuses);
    expect(spec.attachment).toEqual(attachment);
    expect(spec.path).toBe(path);
    // Comparing the serialized text checks the order of the keys as well as their values;
    // `toEqual` on the object would let a reordered body through.
    expect(JSON.stringify(spec.body)).toBe(body);
    // Item reports must land in their order's lane: `item_1` of `ord_1` gives `order:ord_1`, the
    // same as packed and handed over. With a lane of its own, an item change could arrive after
    // the handover and be refused.
    expect(spec.lane).toBe(lane);
    expect(spec.fallbackPath).toBe(fallbackPath);
    // `describeAction` adds this flag just when the kind sets it to true and otherwise leaves the
    // key out, so the expected value for the other kinds is `undefined`, not `false`. The same
    // goes for `first`.
    expect(spec.repeatUndoes).toBe(repeatUndoes);
    expect(spec.first).toBe(first);
  });

  // `as const` keeps each `kind` a literal type, which is what lets it index `actionKinds`. The
  // bag check has its own table below because its `newerReplaces` is a function of the arguments,
  // not a fixed boolean.
  it.each([
    { kind: 'duty', replaces: true },
    { kind: 'mode', replaces: true },
    { kind: 'offer-result', replaces: false },
    { kind: 'completion', replaces: false },
    { kind: 'code-completion', replaces: false },
    { kind: 'door-photo', replaces: false },
    { kind: 'item-picked', replaces: false },
    { kind: 'out-of-stock', replaces: true },
    { kind: 'packed', replaces: true },
    { kind: 'handed-over', replaces: true },
    { kind: 'sos', replaces: false },
    { kind: 'store-shift', replaces: true },
    { kind: 'store-availability', replaces: true },
  ] as const)('a newer $kind of the same target replaces a waiting one: $replaces', ({ kind, replaces }) => {
    expect(actionKinds[kind].newerReplaces).toBe(replaces);
  });

  // Replacing is allowed just for `beforeMatch: true`. A missing flag must count as "do not
  // replace": a waiting code that may be the right one would otherwise be lost to a wrong one
  // typed later.
  it.each([
    { name: 'before any code of the trip matched', beforeMatch: true, replaces: true },
    { name: 'after a code of the trip matched', beforeMatch: false, replaces: false },
    { name: 'kept by an earlier version, with no word on it', beforeMatch: undefined, replaces: false },
  ])('a newer bag code typed $name replaces a waiting one: $replaces', ({ beforeMatch, replaces }) => {
    // The conditional spread leaves the key out altogether in the `undefined` row, the same shape
    // `readArgs` gives back when the kept record has no such flag.
    const action = partnerAction('bag-check', {
      tripId: 'trip_1',
      bagId: 'BAG-2',
      orderNumber: 'VN-1',
      ...(beforeMatch !== undefined ? { beforeMatch } : {}),
    });
    // The presence of `replaceKey` is how the outbox learns that a report may be replaced. For the
    // first row it is `bag-check@trip:trip_1`; in the other two the key is absent.
    expect(describeAction(action).replaceKey !== undefined).toBe(replaces);
  });

  it('replaces only within its own kind and target', () => {
    // The key joins the kind and the target, as in `packed@order:ord_1`. The list pairs near
    // misses: two kinds on one target (duty and mode, packed and handed over), one kind on two
    // orders, and one kind on two items of the same order, which share a lane but must not share a
    // key.
    const keys = [
      duty,
      mode,
      packed,
      handedOver,
      partnerAction('packed', { orderId: 'ord_2' }),
      outOfStock,
      partnerAction('out-of-stock', { orderId: 'ord_1', itemId: 'item_2' }),
    ].map((action) => describeAction(action).replaceKey);
    // A set drops duplicates, so two actions with the same key make it smaller than the list. Such
    // a clash would let one report silently push out another that is about something else.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

/**
 * Going through the real parser gives the payload the shape the app works on. `order` is spread
 * after `items`, so an `items` field in it would win over `item`. The tests count on the fixtures'
 * default ids being `ord_1` and `item_1`.
 */
const payload = (profile: Record<string, unknown>, item: Record<string, unknown> = {}, order = {}) =>
  parseBootstrapPayload({
    profile: makeProfileJson(profile),
    kdsOrders: [makeOrderJson({ items: [makeItemJson(item)], ...order })],
  }) as PartnerBootstrapPayload;

describe('the change that stands while a report waits', () => {
  // Flattening the payload to five values lets a row name just what changes. The comparison still
  // covers the other four, so a standing change that touches a neighbouring field fails.
  const read = (from: PartnerBootstrapPayload) => ({
    isOnline: from.profile?.isOnline,
    mode: from.profile?.activeMode,
    status: from.kdsOrders[0]?.status,
    isPicked: from.kdsOrders[0]?.items[0]?.isPicked,
    isOutOfStock: from.kdsOrders[0]?.items[0]?.isOutOfStock,
  });
  // The starting values are the opposite of what the actions set: off duty against `duty`,
  // delivery against `mode`, and already picked so that marking the item out of stock has a tick
  // to clear. Equal values would make a row pass without any change being laid over.
  const fromBackend = payload({ isOnline: false, activeMode: 'delivery' }, { isPicked: true });

  it.each([
    { name: 'duty', action: duty, changed: { isOnline: true } },
    { name: 'mode', action: mode, changed: { mode: 'store' } },
    {
      name: 'item picked',
      action: partnerAction('item-picked', { orderId: 'ord_1', itemId: 'item_1', isPicked: false }),
      changed: { isPicked: false },
    },
    { name: 'item picked, flag unknown: nothing', action: pickedUnknown, changed: {} },
    { name: 'out of stock', action: outOfStock, changed: { isPicked: false, isOutOfStock: true } },
    { name: 'packed', action: packed, changed: { status: 'packed_waiting_rider' } },
    { name: 'handed over', action: handedOver, changed: { status: 'handed_over' } },
    { name: 'another order: nothing', action: partnerAction('packed', { orderId: 'ord_9' }), changed: {} },
  ])('$name', ({ action, changed }) => {
    const over = standOver(fromBackend, action);
    // For out of stock this means `isPicked` goes from true to false and `isOutOfStock` becomes
    // true, while duty, mode and the order status stay as sent.
    expect(read(over)).toEqual({ ...read(fromBackend), ...changed });
    // When nothing applies, the very same object must come back, not an equal copy, so that
    // callers can tell by identity that nothing changed.
    if (Object.keys(changed).length === 0) expect(over).toBe(fromBackend);
    // Once the backend has the value, the payload is left as it came.
    expect(standOver(over, action)).toBe(over);
  });

  it.each([
    { name: 'shift, over the open state sent', action: shift, storeIsOpen: true, expected: false },
    {
      name: 'shift, no open state sent: nothing',
      action: shift,
      storeIsOpen: undefined,
      expected: undefined,
    },
  ])('store $name', ({ action, storeIsOpen, expected }) => {
    // The key is left out, not set to `undefined`, to model a backend that sends no open state.
    // The shift must not invent one: the expected value stays `undefined` even though the action
    // says closed.
    const sent = { ...fromBackend, ...(storeIsOpen === undefined ? {} : { storeIsOpen }) };
    const over = standOver(sent, action);
    expect(over.storeIsOpen).toBe(expected);
    expect(standOver(over, action)).toBe(over);
  });

  it('store availability, over the one item of the catalogue', () => {
    // `milk` has the id that `availability` targets and starts available, so the change shows.
    // `salt` differs in id and name alone, which proves that the match is made by id.
    const milk = { id: 'sku_1', name: 'Milk', unit: '500 ml', aisle: 'Aisle 1', stock: 4, isAvailable: true };
    const salt = { ...milk, id: 'sku_2', name: 'Salt' };
    const sent = { ...fromBackend, catalog: [milk, salt] };
    const over = standOver(sent, availability);
    expect(over.catalog?.map((item) => item.isAvailable)).toEqual([false, true]);
    // Identity, not equality: entries the action is not about are passed on uncopied.
    expect(over.catalog?.[1]).toBe(salt);
    expect(standOver(over, availability)).toBe(over);
    // `fromBackend` was built without a catalogue, so there is no item to change and the payload
    // must come back as it is.
    expect(standOver(fromBackend, availability)).toBe(fromBackend);
  });

  // `matchedHere` is what allows the change: the device has compared the code with the trip's own,
  // so the bag may count as picked before the backend has heard of it.
  it('of a bag code matched on the device: the trip counts its bag picked over an older stage', () => {
    const matched = partnerAction('bag-check', {
      tripId: 'trip_1',
      bagId: 'BAG-77',
      orderNumber: 'VN-1',
      matchedHere: true,
    });
    const atHub = { ...fromBackend, activeTrip: makeTrip({ id: 'trip_1', status: 'at_hub' }) };
    expect(standOver(atHub, matched).activeTrip).toMatchObject({ status: 'bag_picked', isBagVerified: true });
    // This trip is already past the pickup. Laying `bag_picked` over it would move it back a
    // stage, so `standing` acts on `accepted` and `at_hub` alone and returns other stages
    // untouched.
    const onRoad = { ...fromBackend, activeTrip: makeTrip({ id: 'trip_1', status: 'out_for_delivery' }) };
    expect(standOver(onRoad, matched)).toBe(onRoad);
    // `bagCheck` has the right trip but no `matchedHere`, so its code is unconfirmed and the trip
    // stays at the hub until the backend answers.
    expect(standOver(atHub, bagCheck)).toBe(atHub);
  });

  // The bag check is not in this list although some of its codes change nothing: it does define
  // `standing`, and `hasStandingChange` looks at the kind, not at the arguments.
  it.each([offerAccepted, completion, codeCompletion, doorPhoto, sos])('none for $kind', (action) => {
    expect(hasStandingChange(action)).toBe(false);
    expect(standOver(fromBackend, action)).toBe(fromBackend);
  });

  it('stands until the report is answered, whatever the answer', async () => {
    const store = createAppStore();
    // The empty function just satisfies the compiler. A promise runs its executor at once, so
    // `answer` already holds the real `resolve` by the time the report is followed.
    let answer: (answer: ReportAnswer) => void = () => undefined;
    const answered = new Promise<ReportAnswer>((resolve) => (answer = resolve));
    followReport(store, duty, { key: 'k1', answered, firstAttempt: answered });
    // The promise is still open here, so duty must show as on although the payload says off.
    expect(withStandingChanges(store, fromBackend).profile?.isOnline).toBe(true);
    answer({ outcome: 'refused', status: 409 });
    // Handlers put on this promise by `followReport` were registered earlier and so run before the
    // test goes on. Without the wait, the check below would look at the list before the answer had
    // been dealt with.
    await answered;
    expect(store.get(standingChangesProvider)).toEqual([]);
    // With no change left standing the payload itself comes back, off duty again. A refused value
    // must not outlive its report, or the next refresh could not correct the screen.
    expect(withStandingChanges(store, fromBackend)).toBe(fromBackend);
  });
});

/** Follows `action` to the answer given, its first attempt already past when `queued`. */
async function answeredWith(action: PartnerAction, answer: ReportAnswer, queued: boolean) {
  // A store for each call keeps a notice or a changed trip of one row from leaking into the next.
  const store = createAppStore();
  // The trip starts at the hub and unverified, and its id matches the trip actions. A late
  // acceptance can then be seen as `bag_picked, verified`, and a row without effect as plain
  // `at_hub`.
  store.set(activeDeliveryTripProvider, makeTrip({ id: 'trip_1', status: 'at_hub', isBagVerified: false }));
  // A first attempt that resolves to `undefined` means it ended without an answer, which is how a
  // report comes to be queued. Otherwise both promises carry the same answer.
  const submitted: SubmittedReport = {
    key: 'k1',
    answered: Promise.resolve(answer),
    firstAttempt: Promise.resolve(queued ? undefined : answer),
  };
  const followed = followReport(store, action, submitted);
  // This has to come before the first `await`. Promise handlers do not run until the current code
  // yields, so the report is marked queued before its answer is handled; marked later, a refusal
  // would be treated as one the rider is still looking at.
  if (queued) followed.markQueued();
  await submitted.answered;
  // One more turn of the microtask queue, for work chained behind the handlers of `answered`.
  await Promise.resolve();
  const trip = store.get(activeDeliveryTripProvider);
  // Status and flag are joined into one text so that a row can state both, and `none` tells a
  // removed trip from an unchanged one.
  return {
    notice: store.get(reportNoticeProvider),
    trip: trip === undefined ? 'none' : `${trip.status}${trip.isBagVerified ? ', verified' : ''}`,
  };
}

const refused: ReportAnswer = { outcome: 'refused', status: 409 };
const accepted: ReportAnswer = { outcome: 'accepted', status: 200 };

describe('what an answer does', () => {
  // A row without `notice` expects that none was raised. Several actions appear twice with the
  // same answer and a different `queued`: for a bag check or a completion, a refusal is announced
  // just when the rider has moved on, since until then the open screen reports it.
  it.each([
    {
      name: 'an accepted offer refused: the trip goes, the rider is told',
      action: offerAccepted,
      answer: refused,
      queued: false,
      notice: { text: 'This order was assigned to another rider', kind: 'info' },
      trip: 'none',
    },
    {
      name: 'a declined offer refused: nothing',
      action: offerDeclined,
      answer: refused,
      queued: false,
      trip: 'at_hub',
    },
    {
      name: 'a queued bag check refused: named by its order',
      action: bagCheck,
      answer: refused,
      queued: true,
      notice: { text: 'Order #VN-1001: the bag check was refused. Contact your hub.', kind: 'error' },
      trip: 'at_hub',
    },
    {
      name: 'a bag check refused at the counter: the screen says it',
      action: bagCheck,
      answer: refused,
      queued: false,
      trip: 'at_hub',
    },
    {
      name: 'a queued bag check accepted late: the bag counts as picked',
      action: bagCheck,
      answer: accepted,
      queued: true,
      trip: 'bag_picked, verified',
    },
    {
      name: 'a bag check accepted at once: the holder does it',
      action: bagCheck,
      answer: accepted,
      queued: false,
      trip: 'at_hub',
    },
    {
      name: 'a queued completion refused: named by its order',
      action: completion,
      answer: refused,
      queued: true,
      notice: { text: 'Order #VN-1001: the delivery was not accepted. Contact your hub.', kind: 'error' },
      trip: 'at_hub',
    },
    {
      name: 'a completion refused at the door: the sheet says it',
      action: completion,
      answer: refused,
      queued: false,
      trip: 'at_hub',
    },
    {
      name: 'a queued code completion refused: named by its order',
      action: codeCompletion,
      answer: { outcome: 'refused', status: 422 } as ReportAnswer,
      queued: true,
      notice: {
        text: "Order #VN-1001: the customer's code was not accepted. Contact your hub.",
        kind: 'error',
      },
      trip: 'at_hub',
    },
    {
      name: 'a code refused at the door: the sheet says it',
      action: codeCompletion,
      answer: { outcome: 'refused', status: 429 } as ReportAnswer,
      queued: false,
      trip: 'at_hub',
    },
    {
      name: 'a door photo refused: no news',
      action: doorPhoto,
      answer: refused,
      queued: true,
      trip: 'at_hub',
    },
    {
      name: 'duty refused: told, and the next refresh counts',
      action: duty,
      answer: refused,
      queued: true,
      notice: {
        text: 'The hub did not take your duty change. Your duty now shows as the hub has it.',
        kind: 'error',
      },
      trip: 'at_hub',
    },
    {
      name: 'mode refused: told',
      action: mode,
      answer: { outcome: 'refused', status: 403 } as ReportAnswer,
      queued: false,
      notice: {
        text: 'The hub did not take your switch of mode. Ask your hub which mode you may work in.',
        kind: 'error',
      },
      trip: 'at_hub',
    },
    ...[
      { name: 'item picked', action: picked, text: 'an item tick was not taken by the hub.' },
      { name: 'out of stock', action: outOfStock, text: 'the out-of-stock mark was not taken by the hub.' },
      { name: 'packed', action: packed, text: 'packed, but the hub did not take it.' },
      { name: 'handed over', action: handedOver, text: 'the handover was not taken by the hub.' },
    ].map(({ name, action, text }) => ({
      name: `${name} refused: told, named by its order`,
      action,
      answer: refused,
      queued: true,
      notice: { text: `Order #ord_1: ${text}`, kind: 'error' },
      trip: 'at_hub',
    })),
    { name: 'SOS refused: the dialog says it', action: sos, answer: refused, queued: true, trip: 'at_hub' },
    {
      name: 'an accepted offer dropped: nothing said',
      action: offerAccepted,
      answer: { outcome: 'dropped', status: 0 } as ReportAnswer,
      queued: true,
      trip: 'at_hub',
    },
  ])('$name', async ({ action, answer, queued, notice, trip }) => {
    const after = await answeredWith(action, answer, queued);
    // Text and kind are picked out so that other fields of a notice do not matter. The `undefined`
    // case is kept apart, as reading `text` from a missing notice would throw in the rows that
    // expect silence.
    expect(
      after.notice === undefined ? undefined : { text: after.notice.text, kind: after.notice.kind },
    ).toEqual(notice);
    // In most rows this shows that the answer left the trip alone: a refused completion, for
    // example, must not move it from `at_hub`.
    expect(after.trip).toBe(trip);
  });
});

describe('the arguments kept on the device', () => {
  // The variants with optional arguments missing, `pickedUnknown` and `sosAlone`, are listed
  // beside the full ones because `readArgs` must accept an absent option while rejecting an absent
  // required argument.
  const every = [
    duty,
    mode,
    offerAccepted,
    bagCheck,
    completion,
    codeCompletion,
    doorPhoto,
    picked,
    pickedUnknown,
    outOfStock,
    packed,
    handedOver,
    sos,
    sosAlone,
    shift,
    availability,
  ];

  it.each(every)('of $kind read back as they were written', (action) => {
    // The trip through JSON text gives what a stored action looks like after a restart: a fresh
    // plain object of unknown type. An argument JSON cannot carry, such as a `Date`, would come
    // back changed and fail here.
    const kept: unknown = JSON.parse(JSON.stringify({ kind: action.kind, args: action.args }));
    const { kind, args } = kept as { kind: unknown; args: unknown };
    // The arguments are rebuilt field by field in `readArgs`, so one that is added to a kind but
    // not read there gets lost on a restart. This comparison catches it for the arguments used in
    // the list.
    expect(readAction(kind, args)).toEqual(action);
  });

  // Each row breaks one thing: the kind, the container of the arguments, or a single argument.
  // `toString` is there because every object inherits that name; a plain lookup in `actionKinds`
  // would find a function, while `Object.hasOwn` turns it down.
  it.each([
    { name: 'an unknown kind', kind: 'trip-teleport', args: { tripId: 't' } },
    { name: 'a kind that is no text', kind: 7, args: {} },
    { name: 'arguments that are no record', kind: 'duty', args: [true] },
    { name: 'a duty that is no truth value', kind: 'duty', args: { isOnline: 'yes' } },
    { name: 'a mode the app does not know', kind: 'mode', args: { mode: 'drone' } },
    { name: 'an offer without its trip', kind: 'offer-result', args: { accepted: true } },
    { name: 'a bag check without its code', kind: 'bag-check', args: { tripId: 't' } },
    { name: 'a code completion without its code', kind: 'code-completion', args: { tripId: 't' } },
    { name: 'a door photo without its photo', kind: 'door-photo', args: { tripId: 't' } },
    { name: 'an item without its order', kind: 'item-picked', args: { itemId: 'i' } },
    {
      name: 'an SOS at a place that is no number',
      kind: 'sos',
      args: { location: { latitude: 'x', longitude: 1 } },
    },
    { name: 'a name of the object itself', kind: 'toString', args: {} },
  ])('are not read when $name', ({ kind, args }) => {
    // A damaged entry gives `undefined` and does not throw, so the caller can pass over it and go
    // on with the rest.
    expect(readAction(kind, args)).toBeUndefined();
  });
});

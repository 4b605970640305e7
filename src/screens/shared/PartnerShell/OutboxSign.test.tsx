import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { chooseLanguage, translate } from '../../../i18n';
import { activeDeliveryTripProvider, storeOrdersProvider } from '../../../state/cells';
import { partnerAction } from '../../../state/reports/actions';
import { makeOrder, makeTrip } from '../../../test/recordFixtures';
import { lastFailureWords } from './waitingReportWords';
import { reportOutbox } from '../../../state/reports/reportOutbox';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../../test/testBackend';
import { OutboxSign } from './OutboxSign';

const backend = setUpTestBackend();

describe('the sign of reports waiting to sync', () => {
  it('counts them calmly, lists them on a tap, and goes once they are sent', async () => {
    const store = storeForBackend(backend.downUrl, undefined, true);
    const outbox = reportOutbox(store);
    outbox.submit(partnerAction('duty', { isOnline: true }));
    outbox.submit(partnerAction('packed', { orderId: 'ord_1' }));
    onTestFinished(() => outbox.forPartner('after-the-test'));
    renderWithProviders(<OutboxSign />, { store });

    const sign = screen.getByRole('button', { name: '2 waiting to sync' });
    // The sign is the icon and its figure, whatever the count: the words are its name only.
    expect(sign).toHaveTextContent(/^2$/);
    await userEvent.click(sign);
    const sheet = screen.getByRole('dialog', { name: 'Waiting to sync' });
    expect(sheet).toHaveTextContent(
      '2 actions are saved on this phone and go to the hub as soon as the connection is back.',
    );
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(2);
    outbox.forPartner('partner_1');
    outbox.forPartner('partner_2');
    await waitFor(() => expect(sheet).toHaveTextContent('Everything has reached the hub.'));
    // Behind the open sheet the sign is hidden from the accessibility tree, but gone all the same.
    expect(screen.queryByRole('button', { name: /waiting to sync/, hidden: true })).not.toBeInTheDocument();
  });

  it.each([
    ['hi', 1, '1 सिंक बाकी', '1 काम इस फ़ोन में सेव है'],
    ['hi', 2, '2 सिंक बाकी', '2 काम इस फ़ोन में सेव हैं'],
    ['te', 1, '1 సింక్ కావాలి', '1 పని ఈ ఫోన్‌లో సేవ్ అయింది'],
    ['te', 2, '2 సింక్ కావాలి', '2 పనులు ఈ ఫోన్‌లో సేవ్ అయ్యాయి'],
  ] as const)('in %s says %i waiting reports in its own plural form', async (language, count, sign, said) => {
    await chooseLanguage(language, false);
    const store = storeForBackend(backend.downUrl, undefined, true);
    const outbox = reportOutbox(store);
    for (let report = 0; report < count; report++) {
      outbox.submit(partnerAction('packed', { orderId: `ord_${report}` }));
    }
    onTestFinished(() => outbox.forPartner('after-the-test'));
    renderWithProviders(<OutboxSign />, { store });

    await userEvent.click(await screen.findByRole('button', { name: sign }));
    expect(screen.getByRole('dialog')).toHaveTextContent(said);
  });

  it("names each report in the partner's words, with when it was made and how its last try ended", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    vi.setSystemTime(new Date(2026, 11, 30, 10, 42));
    backend.respond(() => 503);
    // Each target has a lane of its own: the duty report's answer is held, the others fail.
    backend.answer('/api/partner/duty', 'hold');
    const store = storeForBackend(backend.url);
    store.set(storeOrdersProvider, [makeOrder({ id: 'ord_1', orderNumber: 'KDS-2041' })]);
    store.set(activeDeliveryTripProvider, makeTrip({ id: 'trip_9', orderNumber: 'VN-77' }));
    const outbox = reportOutbox(store);
    onTestFinished(() => outbox.forPartner('after-the-test'));
    outbox.submit(partnerAction('item-picked', { orderId: 'ord_1', itemId: 'item_1', isPicked: true }));
    outbox.submit(partnerAction('duty', { isOnline: false }));
    outbox.submit(partnerAction('bag-check', { tripId: 'trip_9', bagId: 'BAG-1', orderNumber: 'VN-77' }));
    renderWithProviders(<OutboxSign />, { store });
    await waitFor(() => expect(backend.calls).toHaveLength(3));

    await userEvent.click(screen.getByRole('button', { name: '3 waiting to sync' }));
    const sheet = screen.getByRole('dialog', { name: 'Waiting to sync' });
    const said = () =>
      within(sheet)
        .getAllByRole('listitem')
        .map((row) => [row.firstChild?.textContent, row.lastChild?.textContent] as const);
    await waitFor(() =>
      expect(said().filter(([, error]) => error === 'Last try: server error 503')).toHaveLength(2),
    );
    expect(new Map(said())).toEqual(
      new Map([
        ['Order #KDS-2041: item picked — waiting since 10:42 AM', 'Last try: server error 503'],
        ['Going off duty — waiting since 10:42 AM', 'Not tried yet'],
        ['Order #VN-77: bag code BAG-1 — waiting since 10:42 AM', 'Last try: server error 503'],
      ]),
    );
  });
});

describe('the words of a failed try', () => {
  it.each([
    { name: 'no connection', failure: { kind: 'unreachable' as const }, words: 'Last try: no connection' },
    { name: 'a time-out', failure: { kind: 'timeout' as const }, words: 'Last try: no answer in time' },
    {
      name: 'a 401',
      failure: { kind: 'answered' as const, status: 401 },
      words: 'Last try: signed out, waits for your sign-in',
    },
    {
      name: 'a 502',
      failure: { kind: 'answered' as const, status: 502 },
      words: 'Last try: server error 502',
    },
  ])('after $name: "$words"', ({ failure, words }) => {
    const { key, values } = lastFailureWords(failure);
    expect(translate('shared', key, values)).toBe(words);
  });
});

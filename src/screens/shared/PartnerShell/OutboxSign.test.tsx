import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished } from 'vitest';
import { chooseLanguage } from '../../../i18n';
import { partnerAction } from '../../../state/reports/actions';
import { reportOutbox } from '../../../state/reports/reportOutbox';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../../test/testBackend';
import { OutboxSign } from './OutboxSign';

const backend = setUpTestBackend();

describe('the sign of reports waiting to sync', () => {
  it('counts them calmly, says what it means on a tap, and goes once they are sent', async () => {
    const store = storeForBackend(backend.downUrl, undefined, true);
    const outbox = reportOutbox(store);
    outbox.submit(partnerAction('duty', { isOnline: true }));
    outbox.submit(partnerAction('packed', { orderId: 'ord_1' }));
    onTestFinished(() => outbox.forPartner('after-the-test'));
    renderWithProviders(<OutboxSign />, { store });

    await userEvent.click(screen.getByRole('button', { name: '2 waiting to sync' }));
    expect(screen.getByRole('status')).toHaveTextContent(
      '2 actions are saved on this phone and go to the hub as soon as the connection is back.',
    );
    outbox.forPartner('partner_1');
    outbox.forPartner('partner_2');
    await waitFor(() => expect(screen.queryByText(/waiting to sync/)).not.toBeInTheDocument());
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
    expect(screen.getByRole('status')).toHaveTextContent(said);
  });
});

// The rider's screens in Hindi and Telugu where wording is more than a lookup: counts take
// each language's own plural form, and a message already on screen follows a change of
// language with the codes it quotes unchanged.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { chooseLanguage, type AppLanguage } from '../../i18n';
import { activeDeliveryTripProvider } from '../../state/cells';
import { makeTrip, makeWallet } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { storeForBackend } from '../../test/testBackend';
import { offerNotice } from '../shared/PartnerShell/OfferLayer';
import { DarkStorePickupScreen } from './DarkStorePickupScreen';
import { TodayStatsCard } from './DeliveryDashboardScreen/TodayStatsCard';

/**
 * `act` has React apply the updates caused by the change before the test goes on. The result of
 * `chooseLanguage` is returned to it, so awaiting `speak` also waits for any promise in it.
 */
const speak = (language: AppLanguage) => act(() => chooseLanguage(language, false));

describe("today's trips", () => {
  it.each([
    { language: 'en', trips: [1, 2], expected: ['1 trip done', '2 trips done'] },
    { language: 'hi', trips: [1, 2], expected: ['1 ट्रिप पूरी', '2 ट्रिप पूरी'] },
    { language: 'te', trips: [1, 2], expected: ['1 ట్రిప్ పూర్తి', '2 ట్రిప్‌లు పూర్తి'] },
  ] as const)('read in $language as $expected', async ({ language, trips, expected }) => {
    await speak(language);
    const shown = trips.map((todayTrips) => {
      // Each count gets a render of its own and is unmounted before the next; with two cards on
      // the page the query below would find two trip lines.
      const { unmount } = renderWithProviders(<TodayStatsCard wallet={makeWallet({ todayTrips })} />);
      // `getByText` throws when several elements match, so the pattern (digits, a space, then a
      // character) and the `p` selector together have to single out the trip line.
      const text = screen.getByText(/\d+ \S/u, { selector: 'p' }).textContent;
      unmount();
      return text;
    });
    // Hindi words 1 and 2 alike, while English and Telugu change the noun, so a text with one
    // fixed form would fail for those two languages.
    expect(shown).toEqual(expected);
  });

  it('keep the amounts in rupees and Western digits', async () => {
    await speak('te');
    renderWithProviders(
      <TodayStatsCard wallet={makeWallet({ todayTotal: 1250.5, availableBalance: 642.5, todayTrips: 12 })} />,
    );
    // 1250.5 and 642.5 read as 1251 and 643, so halves go up; rounding to the even neighbour would
    // give 1250 and 642. The amount also has no thousands separator.
    expect(screen.getByText('₹1251')).toBeInTheDocument();
    expect(screen.getByText('₹643 అందుబాటులో')).toBeInTheDocument();
    expect(screen.getByText('12 ట్రిప్‌లు పూర్తి')).toBeInTheDocument();
  });
});

describe('the bag mismatch on the pickup screen', () => {
  it('is worded again when the language changes, the codes as entered', async () => {
    const trip = makeTrip({ bagId: 'BAG-123' });
    const store = storeForBackend('http://127.0.0.1:9');
    store.set(activeDeliveryTripProvider, trip);
    renderWithProviders(<DarkStorePickupScreen trip={trip} />, { store });
    const field = screen.getByRole('textbox', { name: 'Bag code' });
    // The field opens with the trip's own BAG-123, so typing without clearing it first would add
    // to that code.
    await userEvent.clear(field);
    await userEvent.type(field, 'bag-999{Enter}');
    expect(
      screen.getByText('Scanned bag (bag-999) does not match expected bag (BAG-123)'),
    ).toBeInTheDocument();

    // Nothing is entered again between the two checks. The screen has to word the message anew
    // from the codes, since a finished sentence kept from the first check would stay English.
    // bag-999 remains in lower case, as typed.
    await speak('hi');
    expect(screen.getByText('स्कैन किया बैग (bag-999) सही बैग (BAG-123) से मेल नहीं खाता')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'जाँचें' })).toBeInTheDocument();
  });
});

describe('the offer notification', () => {
  it('is written in the language of the moment the offer arrives', async () => {
    const trip = makeTrip({ guaranteedPayout: 74.5 });
    await speak('te');
    // `offerNotice` is called directly, outside any component, so it has to look up the language
    // at the moment of the call. The payout of 74.5 is rounded to ₹75, as amounts on the screens
    // are, and the 30 seconds in the text equal `OFFER_SECONDS`.
    expect(offerNotice(trip)).toEqual({
      title: 'కొత్త డెలివరీ ఆర్డర్',
      body: 'గ్యారంటీ సంపాదన ₹75 · 30 సెకన్లలో అంగీకరించండి',
      channelName: 'ఆర్డర్ ఆఫర్లు',
    });
  });
});

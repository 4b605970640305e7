/*
 * Walks the KYC tab through its document lists, the simulated pick, a language change and the
 * submit, on fake timers and a fixed clock. A pick completes after PICK_DELAY_MS and names its
 * file from the clock at that moment, so the start time is chosen to make the names predictable.
 * The picks and the submitted state belong to the mounted screen, while the profile's KYC status
 * comes from the store; leaving the tab and coming back shows the difference.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseLanguage } from '../../i18n';
import { emptyPartnerProfile, KYCStatus, type KYCStatus as KycStatusValue } from '../../core/models';
import { partnerProfileProvider } from '../../state/cells';
import { createAppStore } from '../../state/store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { KycUploadScreen } from './KycUploadScreen';
import { PICK_DELAY_MS } from './KycUploadScreen/kycDocuments';

// The clock reads …2345 when a pick started at this moment completes.
const PICK_DONE_AT_2345 = 1_767_225_602_345 - PICK_DELAY_MS;

/** The KYC tab with a control that leaves it and comes back, as the shell's bottom bar does. */
function KycTab({ isStoreMode }: { isStoreMode: boolean }) {
  // Switching `shown` to false unmounts the screen and drops its state, while the store around it
  // stays the same.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <KycUploadScreen isStoreMode={isStoreMode} />}
      <button type="button" onClick={() => setShown((current) => !current)}>
        {shown ? 'Other tab' : 'Back to KYC'}
      </button>
    </>
  );
}

function showKyc({
  isStoreMode = false,
  kycStatus,
}: { isStoreMode?: boolean; kycStatus?: KycStatusValue } = {}) {
  // A new store for each call keeps one case's profile out of the next; without a given status the
  // profile is pending, which opens the upload form.
  const store = createAppStore();
  store.set(partnerProfileProvider, { ...emptyPartnerProfile, kycStatus: kycStatus ?? KYCStatus.pending });
  return renderWithProviders(<KycTab isStoreMode={isStoreMode} />, { store });
}

const docCard = (name: string) => screen.getByRole('group', { name });
const submitButton = () => screen.getByRole('button', { name: 'Submit documents' });
/**
 * The async form also lets promises settle between timers, and `act` applies the resulting state
 * changes before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// Fake timers drive the pick; taps go through fireEvent, which needs no timers of its own.
const tap = (element: HTMLElement) =>
  act(() => {
    // The braces drop the boolean that fireEvent returns, so the callback given to `act` returns
    // nothing.
    fireEvent.click(element);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Timers and clock are faked together, so advancing by PICK_DELAY_MS also moves the clock,
  // exactly onto …2345. Without a fixed start the file names would differ from run to run.
  vi.setSystemTime(PICK_DONE_AT_2345);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('document lists', () => {
  it.each([
    {
      name: 'rider',
      isStoreMode: false,
      title: 'Rider Onboarding Documents',
      subtitle: 'Upload government IDs for verification and instant UPI payouts',
      documents: [
        'Aadhaar Card (Front & Back)',
        'Driving Licence (Commercial / Two-Wheeler)',
        'Vehicle Registration Certificate (RC)',
        'Vehicle Insurance Policy',
        'Bank Passbook / Cancelled Cheque (UPI Linked)',
      ],
    },
    {
      name: 'store',
      isStoreMode: true,
      title: 'Store Compliance & KYC',
      subtitle: 'Mandatory commercial certificates for dark store fulfillment',
      documents: [
        'FSSAI Food Safety Licence Certificate',
        'GSTIN Registration Certificate',
        'Trade / Shop & Establishment Licence',
        'Store Electricity / Lease Agreement',
        'Business Bank Account Cancelled Cheque',
      ],
    },
  ])(
    '$name: title, subtitle, pending banner and five documents to upload',
    ({ isStoreMode, title, subtitle, documents }) => {
      showKyc({ isStoreMode });
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(subtitle)).toBeInTheDocument();
      expect(screen.getByText('Document Upload Required')).toBeInTheDocument();
      expect(
        screen.getByText('Upload required documents via Android Photo Picker to start receiving payouts.'),
      ).toBeInTheDocument();
      // Compares the labels as one list, so a missing, extra or reordered document fails here.
      expect(screen.getAllByRole('group').map((card) => card.getAttribute('aria-label'))).toEqual(documents);
      // A string name matches the whole label, so 'Re-upload' is not counted. That is why one
      // finished pick later brings this count from 5 to 4.
      expect(screen.getAllByRole('button', { name: 'Upload' })).toHaveLength(5);
      expect(submitButton()).toBeEnabled();
    },
  );

  it('opens in the verified form for a profile whose KYC is verified', () => {
    showKyc({ kycStatus: KYCStatus.verified });
    expect(screen.getByText('KYC Verified & Active')).toBeInTheDocument();
    expect(screen.getByText('Your documents have been approved by the compliance team.')).toBeInTheDocument();
    expect(screen.getAllByText('Verified by Administrator')).toHaveLength(5);
    // The one button left is the tab switch of KycTab itself, which shows that the verified form
    // offers neither upload nor submit.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Other tab']);
  });
});

describe('simulated pick', () => {
  it('spins the submit button for the pick, then marks the document with the clock-named file', async () => {
    showKyc();
    tap(within(docCard('Vehicle Insurance Policy')).getByRole('button', { name: 'Upload' }));

    expect(submitButton()).toBeDisabled();
    expect(within(submitButton()).getByRole('progressbar')).toBeInTheDocument();
    // Stops one millisecond short, and the next step adds the last one, so the two together pin
    // the exact delay.
    await advance(PICK_DELAY_MS - 1);
    expect(submitButton()).toBeDisabled();
    expect(docCard('Vehicle Insurance Policy')).not.toHaveTextContent('Verified & Uploaded');

    await advance(1);
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent('Submit documents');
    const card = docCard('Vehicle Insurance Policy');
    expect(card).toHaveTextContent('Verified & Uploaded (IMG_2345.jpg)');
    expect(within(card).getByRole('button', { name: 'Re-upload' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Upload' })).toHaveLength(4);
  });

  it('replaces the file name on a second pick of the same document', async () => {
    showKyc();
    tap(within(docCard('Aadhaar Card (Front & Back)')).getByRole('button', { name: 'Upload' }));
    await advance(PICK_DELAY_MS);
    // Moves the clock without running any timer. The second pick then completes at …610007, whose
    // last four digits are 0007; the name is IMG_7 because leading zeros are not kept.
    vi.setSystemTime(1_767_225_610_007 - PICK_DELAY_MS);
    tap(within(docCard('Aadhaar Card (Front & Back)')).getByRole('button', { name: 'Re-upload' }));
    await advance(PICK_DELAY_MS);
    expect(docCard('Aadhaar Card (Front & Back)')).toHaveTextContent('Verified & Uploaded (IMG_7.jpg)');
    expect(docCard('Aadhaar Card (Front & Back)')).not.toHaveTextContent('IMG_2345');
  });

  it('completes two overlapping picks separately, the first clearing the spinner', async () => {
    showKyc();
    tap(within(docCard('Vehicle Insurance Policy')).getByRole('button', { name: 'Upload' }));
    // The steps of 200 need a PICK_DELAY_MS above 200 and at most 400. The first pick is then done
    // by 400 and the second, started at 200, is still pending at 400 and done by 600. A change of
    // the delay outside that range breaks this case.
    await advance(200);
    // The upload buttons stay enabled during a pick.
    tap(within(docCard('Vehicle Registration Certificate (RC)')).getByRole('button', { name: 'Upload' }));
    await advance(200);
    expect(docCard('Vehicle Insurance Policy')).toHaveTextContent('IMG_2345');
    expect(docCard('Vehicle Registration Certificate (RC)')).not.toHaveTextContent('Verified & Uploaded');
    // The submit button is free again although the second pick is still running, so an enabled
    // button does not mean that no pick is pending.
    expect(submitButton()).toBeEnabled();
    await advance(200);
    // The second pick started 200 ms after the first, so it completes with the clock at …2545.
    expect(docCard('Vehicle Registration Certificate (RC)')).toHaveTextContent('IMG_2545');
  });

  it('forgets a pick still pending when the tab is left, and shows a fresh screen on return', async () => {
    showKyc();
    tap(within(docCard('Vehicle Insurance Policy')).getByRole('button', { name: 'Upload' }));
    tap(screen.getByRole('button', { name: 'Other tab' }));
    // Passes the moment when the pick would have completed while the screen is unmounted.
    await advance(PICK_DELAY_MS);
    tap(screen.getByRole('button', { name: 'Back to KYC' }));
    // Waits a full delay once more, so a pick that had survived or restarted on return would show
    // up before the checks below.
    await advance(PICK_DELAY_MS);

    expect(screen.queryByText(/Verified & Uploaded/)).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Upload' })).toHaveLength(5);
    expect(submitButton()).toBeEnabled();
  });
});

describe('in another language', () => {
  it('keeps a picked document across a language change, its name and line in the new language', async () => {
    showKyc();
    tap(within(docCard('Vehicle Insurance Policy')).getByRole('button', { name: 'Upload' }));
    await advance(PICK_DELAY_MS);
    // The language changes after the pick is complete, so the file can only still be shown if it
    // is kept apart from the translated document name.
    await act(() => chooseLanguage('te', false));

    // The card's label is translated too, so it has to be looked up by its Telugu name; the file
    // name itself stays IMG_2345.jpg.
    const card = docCard('వాహన ఇన్సూరెన్స్ పాలసీ');
    expect(card).toHaveTextContent('వెరిఫైడ్ & అప్‌లోడ్ (IMG_2345.jpg)');
    expect(within(card).getByRole('button', { name: 'మళ్ళీ అప్‌లోడ్' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'అప్‌లోడ్' })).toHaveLength(4);
    expect(screen.getByRole('heading', { name: 'రైడర్ ఆన్‌బోర్డింగ్ పత్రాలు' })).toBeInTheDocument();
  });
});

describe('submit', () => {
  it('turns the screen verified without any pick, with the message', async () => {
    showKyc();
    tap(submitButton());

    // No timer is advanced after the tap: unlike a pick, the submit takes effect at once.
    expect(screen.getByRole('status')).toHaveTextContent('Documents submitted for compliance verification');
    expect(screen.getByText('KYC Verified & Active')).toBeInTheDocument();
    expect(screen.getAllByText('Verified by Administrator')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: /Upload|Submit documents/ })).not.toBeInTheDocument();
  });

  it('keeps the file name of a document picked before submitting', async () => {
    showKyc();
    tap(within(docCard('Vehicle Insurance Policy')).getByRole('button', { name: 'Upload' }));
    await advance(PICK_DELAY_MS);
    tap(submitButton());

    expect(docCard('Vehicle Insurance Policy')).toHaveTextContent('Verified & Uploaded (IMG_2345.jpg)');
    // A document with a picked file shows that file's line in place of the administrator's, which
    // leaves 4 of the 5.
    expect(screen.getAllByText('Verified by Administrator')).toHaveLength(4);
  });

  it('is forgotten when the tab is left: a pending profile shows the upload form again', async () => {
    showKyc();
    tap(submitButton());
    tap(screen.getByRole('button', { name: 'Other tab' }));
    tap(screen.getByRole('button', { name: 'Back to KYC' }));

    // A profile stored as verified would open in the verified form, so seeing the upload form here
    // shows that submitting leaves the stored status pending.
    expect(screen.getByText('Document Upload Required')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Upload' })).toHaveLength(5);
  });
});

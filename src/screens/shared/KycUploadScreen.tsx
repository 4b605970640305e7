// The KYC tab: the documents of the partner's mode, each marked uploaded by a simulated
// pick, and the submission of the set. Nothing here reaches the backend; the state is
// the screen's own and goes when the tab is left.
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { KYCStatus } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { partnerProfileProvider } from '../../state/cells';
import { useAtomValue } from '../../state/store';
import { useDelay } from './hooks/useDelay';
import { DocCard } from './KycUploadScreen/DocCard';
import {
  kycTexts,
  PICK_DELAY_MS,
  uploadedFileNameNow,
  type KycDocument,
} from './KycUploadScreen/kycDocuments';
import { useShowMessage } from './MessageHost';

/**
 * The mode picks the document list, and the uploaded files are kept in one map keyed by document
 * id. No id is in both lists, so a file picked under one mode can't show on a card of the other if
 * isStoreMode changes while the screen stays mounted.
 */
export function KycUploadScreen({ isStoreMode }: { isStoreMode: boolean }) {
  const { t } = useTranslation('shared');
  const profile = useAtomValue(partnerProfileProvider);
  const show = useShowMessage();
  const wait = useDelay();
  // Each picked document with the name of its file; the status line is drawn from it in the
  // language of the moment.
  const [uploadedDocuments, setUploadedDocuments] = useState<ReadonlyMap<KycDocument, string>>(
    () => new Map(),
  );
  // One flag for the whole tab, not one per card: while it is true the submit button is disabled
  // and shows the spinner, but the pick buttons stay usable, so picks can overlap.
  const [isUploading, setIsUploading] = useState(false);
  // Set by submit and not reset in this component, so after a submission the tab stays in its
  // verified look until it is mounted anew.
  const [isSubmitted, setIsSubmitted] = useState(false);
  const texts = kycTexts(isStoreMode);
  // Either source is enough. With a profile status of 'pending', verified is false at first and
  // becomes true on the draw after submit, although the profile itself is not written.
  const verified = profile.kycStatus === KYCStatus.verified || isSubmitted;

  // Each pick completes on its own; the first to complete clears the spinner even if
  // another is still pending.
  const simulatePickDocument = async (document: KycDocument) => {
    setIsUploading(true);
    // A falsy result from wait ends the pick here: no file is recorded, and isUploading is not
    // touched again by this call.
    if (!(await wait(PICK_DELAY_MS))) return;
    setIsUploading(false);
    // The name is made after the wait, so its digits come from the moment the pick completes and
    // not from the tap.
    const file = uploadedFileNameNow();
    // The updater starts from the latest map, so two overlapping picks both keep their entries. It
    // copies the map because React skips a state value that is the same reference. Picking a
    // document again replaces its file name.
    setUploadedDocuments((current) => new Map(current).set(document, file));
  };

  const submit = () => {
    // The next draw has verified true, which removes this button and the pick buttons and turns
    // the banner green.
    setIsSubmitted(true);
    show(t('kyc.submitted'), 'success');
  };

  return (
    <Stack spacing={1.5} sx={{ p: 2, overflowY: 'auto', bgcolor: appColors.background }}>
      <Box>
        <Typography variant="h2" component="h1">
          {t(texts.title)}
        </Typography>
        <Typography sx={{ color: appColors.slateGrey, fontSize: 13, mt: 0.5 }}>
          {t(texts.subtitle)}
        </Typography>
      </Box>
      <StatusBanner verified={verified} />
      {texts.documents.map((document) => {
        const file = uploadedDocuments.get(document);
        // The file name goes first, even when verified. If only 'aadhaar' was picked before
        // submitting, its card keeps the uploaded line with the file name and the other four rider
        // cards change to the adminVerified line.
        const statusLine =
          file !== undefined
            ? t('kyc.doc.uploaded', { file })
            : verified
              ? t('kyc.doc.adminVerified')
              : undefined;
        return (
          <DocCard
            key={document}
            name={t(`kyc.doc.${document}`)}
            statusLine={statusLine}
            showButton={!verified}
            onPick={() => void simulatePickDocument(document)}
          />
        );
      })}
      {!verified && (
        <Button
          fullWidth
          variant="contained"
          disabled={isUploading}
          onClick={submit}
          aria-label={t('kyc.submit')}
          sx={{
            height: 48,
            bgcolor: appColors.darkSlate,
            '&.Mui-disabled': { bgcolor: appColors.slate, color: appColors.white },
          }}
        >
          {isUploading ? (
            <CircularProgress
              size={20}
              thickness={5}
              aria-label={t('kyc.submit')}
              sx={{ color: appColors.white }}
            />
          ) : (
            t('kyc.submit')
          )}
        </Button>
      )}
    </Stack>
  );
}

function StatusBanner({ verified }: { verified: boolean }) {
  const { t } = useTranslation('shared');
  // The capital letter matters: JSX reads a lower-case tag as an HTML element and not as this
  // variable.
  const Icon = verified ? VerifiedUserIcon : PendingActionsIcon;
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.75,
        borderRadius: 3,
        bgcolor: verified ? appColors.paleGreen : appColors.paleAmber,
        border: `1px solid ${verified ? appColors.emerald : appColors.amber}`,
      }}
    >
      <Icon sx={{ color: verified ? appColors.emerald : appColors.amber }} />
      <Box>
        <Typography sx={{ fontWeight: 600, color: verified ? appColors.darkGreen : appColors.amber }}>
          {t(verified ? 'kyc.banner.verified' : 'kyc.banner.required')}
        </Typography>
        <Typography sx={{ fontSize: 13, color: appColors.slate, mt: 0.25 }}>
          {t(verified ? 'kyc.banner.verifiedLine' : 'kyc.banner.requiredLine')}
        </Typography>
      </Box>
    </Box>
  );
}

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
import { partnerProfileProvider } from '../../state/cells';
import { useAtomValue } from '../../state/store';
import { useDelay } from './hooks/useDelay';
import { DocCard } from './KycUploadScreen/DocCard';
import {
  ADMIN_VERIFIED_TEXT,
  kycTexts,
  PICK_DELAY_MS,
  SUBMITTED_MESSAGE,
  uploadedStatusTextNow,
} from './KycUploadScreen/kycDocuments';
import { useShowMessage } from './MessageHost';

export function KycUploadScreen({ isStoreMode }: { isStoreMode: boolean }) {
  const profile = useAtomValue(partnerProfileProvider);
  const show = useShowMessage();
  const wait = useDelay();
  const [uploadedDocuments, setUploadedDocuments] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [isUploading, setIsUploading] = useState(false);
  const [isSubmitted, setIsSubmitted] = useState(false);
  const texts = kycTexts(isStoreMode);
  const verified = profile.kycStatus === KYCStatus.verified || isSubmitted;

  // Each pick completes on its own; the first to complete clears the spinner even if
  // another is still pending.
  const simulatePickDocument = async (name: string) => {
    setIsUploading(true);
    if (!(await wait(PICK_DELAY_MS))) return;
    setIsUploading(false);
    const status = uploadedStatusTextNow();
    setUploadedDocuments((current) => new Map(current).set(name, status));
  };

  const submit = () => {
    setIsSubmitted(true);
    show(SUBMITTED_MESSAGE, 'success');
  };

  return (
    <Stack spacing={1.5} sx={{ p: 2, overflowY: 'auto', bgcolor: appColors.background }}>
      <Box>
        <Typography variant="h2" component="h1">
          {texts.title}
        </Typography>
        <Typography sx={{ color: appColors.slateGrey, fontSize: 13, mt: 0.5 }}>{texts.subtitle}</Typography>
      </Box>
      <StatusBanner verified={verified} />
      {texts.documents.map((name) => (
        <DocCard
          key={name}
          name={name}
          statusLine={uploadedDocuments.get(name) ?? (verified ? ADMIN_VERIFIED_TEXT : undefined)}
          showButton={!verified}
          onPick={() => void simulatePickDocument(name)}
        />
      ))}
      {!verified && (
        <Button
          fullWidth
          variant="contained"
          disabled={isUploading}
          onClick={submit}
          aria-label="Submit documents"
          sx={{
            height: 48,
            bgcolor: appColors.darkSlate,
            '&.Mui-disabled': { bgcolor: appColors.slate, color: appColors.white },
          }}
        >
          {isUploading ? (
            <CircularProgress size={20} thickness={5} sx={{ color: appColors.white }} />
          ) : (
            'Submit documents'
          )}
        </Button>
      )}
    </Stack>
  );
}

function StatusBanner({ verified }: { verified: boolean }) {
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
          {verified ? 'KYC Verified & Active' : 'Document Upload Required'}
        </Typography>
        <Typography sx={{ fontSize: 13, color: appColors.slate, mt: 0.25 }}>
          {verified
            ? 'Your documents have been approved by the compliance team.'
            : 'Upload required documents via Android Photo Picker to start receiving payouts.'}
        </Typography>
      </Box>
    </Box>
  );
}

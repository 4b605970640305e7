// One KYC document: its name, its status line once uploaded, and the pick button while
// the set is not yet verified.
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/**
 * Keeps no state. The look follows statusLine and the button follows showButton, independently: a
 * picked document in an unverified set has both a status line and a button, which then offers a
 * new upload, while a verified set has status lines and no buttons.
 */
export function DocCard({
  name,
  statusLine,
  showButton,
  onPick,
}: {
  name: string;
  /** Present exactly when the document counts as uploaded. */
  statusLine: string | undefined;
  /**
   * False once the set is verified, so no further pick can start from the card.
   */
  showButton: boolean;
  onPick: () => void;
}) {
  const { t } = useTranslation('shared');
  // Compared with undefined and not tested for truthiness, so even an empty line would count as
  // uploaded. Border colour, icon, status text and button label all follow this one value.
  const uploaded = statusLine !== undefined;
  return (
    <Card
      role="group"
      aria-label={name}
      sx={{
        p: 1.75,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderColor: uploaded ? appColors.emerald : appColors.lightGrey,
      }}
    >
      {uploaded ? (
        <TaskAltIcon sx={{ color: appColors.emerald }} />
      ) : (
        <UploadFileIcon sx={{ color: appColors.darkSlate }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{name}</Typography>
        {uploaded && (
          <Typography sx={{ color: appColors.emerald, fontSize: 12, fontWeight: 500, mt: 0.25 }}>
            {statusLine}
          </Typography>
        )}
      </Box>
      {showButton && (
        <Button variant="outlined" size="small" onClick={onPick} sx={{ flexShrink: 0 }}>
          {t(uploaded ? 'kyc.doc.reupload' : 'kyc.doc.upload')}
        </Button>
      )}
    </Card>
  );
}

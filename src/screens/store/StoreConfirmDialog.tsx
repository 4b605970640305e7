// One confirmation on a store screen: a title, a line naming what is about to happen, and
// the two ways out. Opened as a modal overlay, so back closes it like "Cancel".
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { appColors } from '../../core/theme/appColors';
import { useCloseSelf } from '../shared/navigation/OverlayStack';

export function StoreConfirmDialog({
  title,
  text,
  confirmLabel,
  cancelLabel,
  onConfirm,
}: {
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
}) {
  const close = useCloseSelf();
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open onClose={close} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: appColors.slate }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={{ color: appColors.slate }}>
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

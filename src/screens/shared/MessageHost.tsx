// The app-wide host of transient bottom messages. The background tells the kind.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { appColors } from '../../core/theme/appColors';
import { ClearanceContext, useClearanceHost } from './messageClearance';

export { useMessageClearance } from './messageClearance';

/**
 * `success` green (a completed action), `info` dark (information), `stockOff` rose (a
 * catalog item switched off), `sos` red (the SOS alert), `error` red (an action that failed).
 */
export type MessageKind = 'success' | 'info' | 'stockOff' | 'sos' | 'error';

export const MESSAGE_DEFAULT_MS = 3000;

const backgrounds: Record<MessageKind, string> = {
  success: appColors.emerald,
  info: appColors.darkSlate,
  stockOff: appColors.rose,
  sos: appColors.red,
  error: appColors.red,
};

export type ShowMessage = (text: string, kind: MessageKind, durationMs?: number) => void;

const MessageContext = createContext<ShowMessage | undefined>(undefined);

type Shown = { key: number; text: string; kind: MessageKind; durationMs: number };

/**
 * `quiet`: while true (the sign-in screen stands in for the shell) no message shows: one
 * already up is taken away, and new ones are not shown at all.
 */
export function MessageHost({ children, quiet = false }: { children: ReactNode; quiet?: boolean }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(1);

  const [wasQuiet, setWasQuiet] = useState(quiet);
  if (quiet !== wasQuiet) {
    setWasQuiet(quiet);
    if (quiet) {
      setShown(undefined);
      setOpen(false);
    }
  }

  const show = useCallback<ShowMessage>(
    (text, kind, durationMs = MESSAGE_DEFAULT_MS) => {
      if (quiet) return;
      setShown({ key: nextKey.current++, text, kind, durationMs });
      setOpen(true);
    },
    [quiet],
  );

  const value = useMemo(() => show, [show]);
  const clearance = useClearanceHost(open ? shown?.key : undefined);

  return (
    <MessageContext.Provider value={value}>
      <ClearanceContext.Provider value={clearance.registry}>{children}</ClearanceContext.Provider>
      {shown !== undefined && (
        <Snackbar
          key={shown.key}
          open={open}
          autoHideDuration={shown.durationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: clearance.bottom }, zIndex: 2000 }}
        >
          <SnackbarContent
            role="status"
            message={shown.text}
            sx={{ bgcolor: backgrounds[shown.kind], color: appColors.white, fontWeight: 500, width: '100%' }}
          />
        </Snackbar>
      )}
    </MessageContext.Provider>
  );
}

/** Shows a transient message at the bottom of the screen. */
export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (show === undefined) throw new Error('useShowMessage needs a MessageHost');
  return show;
}

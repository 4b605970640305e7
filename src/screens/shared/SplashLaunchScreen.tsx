import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { appColors } from '../../core/theme/appColors';
import { PartnerBootstrap } from '../../state/bootstrap/PartnerBootstrap';
import { useHolder } from '../../state/store';
import { useDelay } from './hooks/useDelay';
import { useIsShown } from './hooks/useIsShown';
import { chosenStartupTexts, STARTUP_BRAND, STARTUP_COLOURS } from './startupCopy';

/** Wait before the bootstrap is read, and after its outcome before the shell takes over. */
export const SPLASH_START_DELAY_MS = 600;
export const SPLASH_READY_DELAY_MS = 1000;

/**
 * The start-up screen: loads the partner's state, then hands over to the shell by calling
 * `proceedToApp` once (a tap anywhere does it at once). `shownAt` tells the `performance.now()`
 * time at which the screen was first painted, when the page drew it before the script
 * started (index.html carries a static copy); without it the sequence counts from mount.
 */
export function SplashLaunchScreen({
  proceedToApp,
  onReady,
  shownAt,
}: {
  proceedToApp: () => void;
  onReady?: () => void;
  shownAt?: () => number | undefined;
}) {
  // In the language chosen on this device, fixed for this start: a choice made later shows
  // from the next start.
  const [texts] = useState(chosenStartupTexts);
  const [status, setStatus] = useState<'connecting' | 'ready' | 'offline'>('connecting');
  const [isReady, setIsReady] = useState(false);
  const bootstrap = useHolder(PartnerBootstrap);
  const wait = useDelay();
  const isShown = useIsShown();

  useEffect(() => {
    const startInitialization = async () => {
      const paintedAt = shownAt?.();
      const shownFor = paintedAt === undefined ? 0 : Math.max(0, performance.now() - paintedAt);
      if (!(await wait(Math.max(0, SPLASH_START_DELAY_MS - shownFor)))) return;
      const outcome = await bootstrap.firstOutcome();
      if (!isShown()) return;
      setStatus(outcome.kind === 'error' ? 'offline' : 'ready');
      setIsReady(true);
      onReady?.();
      if (!(await wait(SPLASH_READY_DELAY_MS))) return;
      proceedToApp();
    };
    void startInitialization();
  }, [bootstrap, wait, isShown, proceedToApp, onReady, shownAt]);

  return (
    // The status line lies over the button (taps pass through it) and is read as it changes.
    <Box
      component="main"
      sx={{
        height: '100dvh',
        bgcolor: STARTUP_COLOURS.background,
        color: STARTUP_COLOURS.text,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        position: 'relative',
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.75 }}>
          <Typography component="h1" sx={{ fontSize: 40, fontWeight: 600, lineHeight: 1 }}>
            {STARTUP_BRAND}
          </Typography>
          <Box
            sx={{ width: 10, height: 10, mb: 0.75, borderRadius: '50%', bgcolor: STARTUP_COLOURS.brandMark }}
          />
        </Box>
        <Typography
          sx={{ mt: 1.5, fontSize: 11, letterSpacing: '0.3em', color: STARTUP_COLOURS.secondaryText }}
        >
          {texts.kicker}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 13, color: STARTUP_COLOURS.secondaryText }}>
          {texts.line}
        </Typography>
      </Box>
      {/* The whole screen is the button, laid over the brand; it carries no text of its own, so
          its name is what it does and a voice user's "tap Open the app" finds it. */}
      <Box
        role="button"
        tabIndex={0}
        aria-label={texts.open}
        onClick={proceedToApp}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') proceedToApp();
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          cursor: 'pointer',
          outline: 'none',
          '&:focus-visible': { outline: `3px solid ${appColors.white}`, outlineOffset: -6 },
        }}
      />
      <Box
        role="status"
        sx={{
          position: 'absolute',
          bottom: 'calc(48px + env(safe-area-inset-bottom))',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          borderRadius: 999,
          bgcolor: STARTUP_COLOURS.statusPill,
          pointerEvents: 'none',
        }}
      >
        <Box
          data-ready={isReady}
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: isReady ? STARTUP_COLOURS.statusDotReady : STARTUP_COLOURS.statusDotWaiting,
          }}
        />
        <Typography sx={{ fontSize: 12, color: STARTUP_COLOURS.statusText }}>{texts[status]}</Typography>
      </Box>
    </Box>
  );
}

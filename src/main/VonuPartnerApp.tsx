import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  Activity,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AppTheme } from '../core/theme/AppTheme';
import { LoadBoundary } from '../screens/shared/LoadBoundary';
import { MessageHost } from '../screens/shared/MessageHost';
import { OverlayProvider, useOverlays } from '../screens/shared/navigation/OverlayStack';
import { SplashLaunchScreen } from '../screens/shared/SplashLaunchScreen';
import { APP_TITLE, chosenStartupTexts } from '../screens/shared/startupCopy';
import { signInNeededProvider } from '../state/cells';
import { currentSessionProvider, useAtomValue } from '../state/store';

// The shell and its tabs load in their own chunk while the start-up screen waits, so the
// first screen comes up on the least code.
type ShellModule = typeof import('../screens/shared/PartnerShell');
let shellModule: Promise<ShellModule> | undefined;
let loadedShell: ShellModule['PartnerShell'] | undefined;
const loadShell = () =>
  (shellModule ??= import('../screens/shared/PartnerShell').then((module) => {
    loadedShell = module.PartnerShell;
    return module;
  }));
const LazyShell = lazy(() => loadShell().then((module) => ({ default: module.PartnerShell })));

// The sign-in screen is needed only by a backend that wants a token the app lacks.
let signInModule: Promise<typeof import('../screens/shared/SignInScreen')> | undefined;
const loadSignIn = () => (signInModule ??= import('../screens/shared/SignInScreen'));
const LazySignIn = lazy(() => loadSignIn().then((module) => ({ default: module.SignInScreen })));

/** Shown if the shell's chunk cannot be fetched (a web deployment replaced its files meanwhile). */
function ShellLoadFailed() {
  // The catalogs come with the shell's code, which is what failed: the start-up table has these texts.
  const texts = chosenStartupTexts();
  return (
    <Box
      sx={{ height: '100dvh', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3 }}
    >
      <Typography variant="h3">{texts.loadFailed}</Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        {texts.reload}
      </Button>
    </Box>
  );
}

/**
 * Start-up screen, then the shell for the rest of the process; in its place the sign-in
 * screen while the backend wants a sign-in. The shell then stays drawn but hidden, so its
 * refresh and its dispatch stream stop (their effects end) and its tab is still the same
 * when the same partner is back. Each partner the cells were cleaned for gets a new shell.
 */
function Home({ startupShownAt }: { startupShownAt: (() => number | undefined) | undefined }) {
  // 'ready': the start-up screen has its outcome and waits its last second; the shell is
  // drawn hidden meanwhile (no effects run until it is shown), so it comes up at once.
  const [phase, setPhase] = useState<'splash' | 'ready' | 'shell'>('splash');
  const location = useLocation();
  const navigate = useNavigate();
  const overlays = useOverlays();
  const signInNeeded = useAtomValue(signInNeededProvider);
  // Each session draws the shell afresh: first tab, no screen-local state of the last partner.
  const partnerSession = useAtomValue(currentSessionProvider).id;

  // Nothing that was open stays over the sign-in screen.
  useEffect(() => {
    if (!signInNeeded) return;
    overlays.closeAll();
    loadSignIn().catch(() => undefined);
  }, [signInNeeded, overlays]);

  // Screens on top are opened by the app with the record they were given; an address
  // left over from a reload or a deep link is not rebuilt: start from the root.
  // Once only: `navigate` changes with every address, and going to the root again then
  // would close each sheet and dialog as it opens.
  const [startPath] = useState(location.pathname);
  const startedAtRoot = useRef(false);
  useEffect(() => {
    if (startedAtRoot.current) return;
    startedAtRoot.current = true;
    if (startPath !== '/') void navigate('/', { replace: true, state: { overlayDepth: 0 } });
  }, [startPath, navigate]);

  useEffect(() => {
    // Prefetch only: a failure shows when the shell is drawn.
    loadShell().catch(() => undefined);
  }, []);

  // Once the chunk is in (the usual case: it loads while the start-up screen waits), the
  // shell is drawn at once; going through lazy() would hold a fallback on screen first.
  // Chosen once, as the start-up screen lets go: a later switch of component would draw
  // the shell anew and lose its tab.
  const [chosenShell, setChosenShell] = useState<ComponentType | undefined>(undefined);
  const chooseShell = useCallback(
    () => setChosenShell((current: ComponentType | undefined) => current ?? loadedShell ?? LazyShell),
    [],
  );
  const proceedToApp = useCallback(() => {
    chooseShell();
    setPhase('shell');
  }, [chooseShell]);
  const onReady = useCallback(() => {
    chooseShell();
    setPhase((current) => (current === 'splash' ? 'ready' : current));
  }, [chooseShell]);
  const PartnerShell = chosenShell ?? LazyShell;
  return (
    <>
      {phase !== 'shell' && (
        <SplashLaunchScreen proceedToApp={proceedToApp} onReady={onReady} shownAt={startupShownAt} />
      )}
      {phase === 'shell' && signInNeeded && (
        <LoadBoundary fallback={<ShellLoadFailed />}>
          <Suspense fallback={<Box sx={{ height: '100dvh', bgcolor: 'background.default' }} />}>
            <LazySignIn />
          </Suspense>
        </LoadBoundary>
      )}
      {phase !== 'splash' && (
        <Activity mode={phase === 'shell' && !signInNeeded ? 'visible' : 'hidden'}>
          <LoadBoundary fallback={<ShellLoadFailed />}>
            <Suspense fallback={<Box sx={{ height: '100dvh', bgcolor: 'background.default' }} />}>
              <PartnerShell key={partnerSession} />
            </Suspense>
          </LoadBoundary>
        </Activity>
      )}
    </>
  );
}

/**
 * The root of the interface. Expects a router and the state Provider around it.
 * `startupShownAt`: when the page itself painted the start-up screen (see index.html).
 */
export function VonuPartnerApp({ startupShownAt }: { startupShownAt?: () => number | undefined } = {}) {
  // The shell's messages are not the sign-in screen's: none shows over it.
  const signInNeeded = useAtomValue(signInNeededProvider);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <MessageHost quiet={signInNeeded}>
        <OverlayProvider>
          <Home startupShownAt={startupShownAt} />
        </OverlayProvider>
      </MessageHost>
    </ThemeProvider>
  );
}

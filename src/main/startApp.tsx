// The app: its root inside the state container, drawn over the start-up screen that the
// page has already painted. Loaded by main.tsx in a chunk of its own.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { registerServiceWorker } from '../core/device/serviceWorker';
import { PartnerAuthTokenNotifier } from '../state/session/PartnerAuthTokenNotifier';
import { createAppStore, Provider } from '../state/store';
import { VonuPartnerApp } from './VonuPartnerApp';

/**
 * index.html paints a static copy of the start-up screen as the page loads, before this
 * script has arrived and run; the screen's first wait counts from that paint (or from now,
 * where the browser does not report it).
 */
// Read when the sequence starts: the browser reports a paint a little after it happened.
const startupScreenPaintedAt = (): number | undefined =>
  (window as Window & { vonuStartupPaintedAt?: number }).vonuStartupPaintedAt ??
  performance.getEntriesByName('first-contentful-paint')[0]?.startTime;

/** The one state container of the process. */
const appStore = createAppStore();

const root = document.getElementById('root');
if (root === null) throw new Error('index.html has no #root element');

const render = () =>
  createRoot(root).render(
    <StrictMode>
      <Provider store={appStore}>
        {/* Location changes apply at once, not in a transition: a back pressed right after a
          screen opened must reach the overlay stack as its own change. */}
        <BrowserRouter useTransitions={false}>
          <VonuPartnerApp startupShownAt={startupScreenPaintedAt} />
        </BrowserRouter>
      </Provider>
    </StrictMode>,
  );

// The web build's worker, so the next start needs no network (production web builds only).
registerServiceWorker();

// A token kept by an earlier sign-in (the Android app only) is taken up before the first request.
void new PartnerAuthTokenNotifier(appStore).restore().finally(render);

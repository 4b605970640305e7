import Box from '@mui/material/Box';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { hasDualRole, PartnerMode } from '../../core/models';
import {
  incomingBroadcastProvider,
  partnerBootstrapProvider,
  partnerProfileProvider,
  storeOrdersProvider,
} from '../../state/cells';
import { startDispatchListener } from '../../state/rider/dispatchListener';
import { PartnerBootstrap } from '../../state/bootstrap/PartnerBootstrap';
import { PartnerStateNotifier } from '../../state/partner/PartnerStateNotifier';
import { atom, useAtomValue, useHolder, useStore } from '../../state/store';
import { DeliveryDashboardScreen } from '../delivery/DeliveryDashboardScreen';
import { showSosDialog } from '../delivery/SosDialog';
import { WalletScreen } from '../delivery/WalletScreen';
import { useKeepScreenAwake, useNewOrderAlert, useUnlockAlertSoundOnGesture } from './hooks/useDeviceAlerts';
import { useRefreshRhythm } from './hooks/useRefreshRhythm';
import { KycUploadScreen } from './KycUploadScreen';
import { useShowMessage } from './MessageHost';
import { useOverlays } from './navigation/OverlayStack';
import { PartnerProfileScreen } from './PartnerProfileScreen';
import { StoreDashboardTab, StoreLedgerTab } from './PartnerShell/lazyStoreScreens';
import { ShellBottomBar } from './PartnerShell/ShellBottomBar';
import { PROFILE_TAB_INDEX, SHELL_TABS, shellModeOf, type ShellMode } from './PartnerShell/shellTabs';
import { OfferLayer } from './PartnerShell/OfferLayer';
import { OfflineBanner } from './PartnerShell/OfflineBanner';
import { ShellTitleBar } from './PartnerShell/ShellTitleBar';
import { TabArea } from './PartnerShell/TabArea';
import { phoneColumn } from '../../core/theme/layout';
import { useLocationSharing } from '../delivery/useLocationSharing';

function tabScreen(mode: ShellMode, index: number): ReactNode {
  switch (SHELL_TABS[mode][index]?.id) {
    case 'duty':
      return <DeliveryDashboardScreen />;
    case 'earnings':
      return <WalletScreen />;
    // Keyed apart: a mode change made elsewhere turns "KYC Docs" into "Store KYC" at the same
    // index, and the store's screen must start from its own state, not the rider's.
    case 'kyc':
      return <KycUploadScreen key="kyc" isStoreMode={false} />;
    case 'kds':
      return <StoreDashboardTab />;
    case 'ledger':
      return <StoreLedgerTab />;
    case 'storeKyc':
      return <KycUploadScreen key="storeKyc" isStoreMode />;
    default:
      return <PartnerProfileScreen />;
  }
}

/** The shell looks only at where the bootstrap stands, not at the payload each run brings. */
const bootstrapKindProvider = atom((get) => get(partnerBootstrapProvider).kind);

/** Observes the order queue apart from the shell, so a refresh that changes an order redraws nothing of it. */
function NewOrderAlert({ enabled }: { enabled: boolean }) {
  useNewOrderAlert(enabled, useAtomValue(storeOrdersProvider));
  return null;
}

/**
 * The main screen once start-up has handed over: title bar, tab area and bottom bar. It
 * keeps the partner's state fresh (a bootstrap run every 4 s) and listens for offers for
 * as long as it lives.
 */
export function PartnerShell() {
  const [selectedTab, setSelectedTab] = useState(0);
  const store = useStore();
  const bootstrap = useHolder(PartnerBootstrap);
  const partner = useHolder(PartnerStateNotifier);
  const profile = useAtomValue(partnerProfileProvider);
  const bootstrapKind = useAtomValue(bootstrapKindProvider);
  const offer = useAtomValue(incomingBroadcastProvider);
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const mode = shellModeOf(profile);
  // The same element while mode and tab stay, so a refresh that redraws the shell does not
  // redraw the tab screen; the screen redraws only from the cells it observes.
  const screen = useMemo(() => tabScreen(mode, selectedTab), [mode, selectedTab]);

  useEffect(() => {
    bootstrap.ensureStarted();
  }, [bootstrap]);

  useRefreshRhythm(() => {
    void bootstrap.tick();
  });

  useEffect(() => startDispatchListener(store), [store]);

  useKeepScreenAwake(profile.isOnline);
  useLocationSharing();
  useUnlockAlertSoundOnGesture();

  const selectMode = (next: ShellMode) => {
    void partner.switchMode(next);
    setSelectedTab(0);
  };

  return (
    <Box
      sx={{
        ...phoneColumn,
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <ShellTitleBar
        profile={profile}
        mode={mode}
        dualRole={hasDualRole(profile)}
        onIdentity={() => setSelectedTab(PROFILE_TAB_INDEX)}
        onMode={selectMode}
        onSos={() => showSosDialog(overlays, showMessage)}
      />
      <OfflineBanner />
      <TabArea bootstrap={bootstrapKind} tabScreen={screen} onRetry={() => void bootstrap.refresh()} />
      <ShellBottomBar mode={mode} selectedTab={selectedTab} onSelect={setSelectedTab} />
      <NewOrderAlert enabled={mode === PartnerMode.store} />
      {/* Above everything open; in store mode no offer is shown, whatever the cell holds. */}
      <OfferLayer offer={mode === PartnerMode.delivery && bootstrapKind === 'result' ? offer : undefined} />
    </Box>
  );
}

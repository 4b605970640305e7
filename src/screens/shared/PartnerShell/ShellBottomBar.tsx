/*
 * Draws the row of tabs along the bottom of the shell for the current mode. The tabs and their
 * order come from SHELL_TABS, and the parent knows a tab by its index in that list, while the id
 * only finds the icon pair and the label text. No state is held here: a tap hands the index to
 * onSelect, and the highlight moves once the parent passes back a new selectedTab.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import NavigationIcon from '@mui/icons-material/Navigation';
import NavigationOutlinedIcon from '@mui/icons-material/NavigationOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import SpeedOutlinedIcon from '@mui/icons-material/SpeedOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import type { SvgIconComponent } from '@mui/icons-material';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { SHELL_TABS, type ShellMode, type TabId } from './shellTabs';

/**
 * Outlined comes first and filled second in each pair, and the destructuring below relies on that
 * order. The record is keyed by TabId, so a new tab id without icons does not compile.
 */
const ICONS: Record<TabId, readonly [SvgIconComponent, SvgIconComponent]> = {
  duty: [NavigationOutlinedIcon, NavigationIcon],
  earnings: [AccountBalanceWalletOutlinedIcon, AccountBalanceWalletIcon],
  kyc: [VerifiedUserOutlinedIcon, VerifiedUserIcon],
  profile: [PersonOutlinedIcon, PersonIcon],
  kds: [SpeedOutlinedIcon, SpeedIcon],
  ledger: [ReceiptLongOutlinedIcon, ReceiptLongIcon],
  storeKyc: [VerifiedUserOutlinedIcon, VerifiedUserIcon],
  storeProfile: [StorefrontOutlinedIcon, StorefrontIcon],
};

export function ShellBottomBar({
  mode,
  selectedTab,
  onSelect,
}: {
  mode: ShellMode;
  /**
   * A position in SHELL_TABS[mode], from 0 to 3. The same number means another tab in the other
   * mode: 1 is earnings for delivery and ledger for the store.
   */
  selectedTab: number;
  onSelect: (index: number) => void;
}) {
  const { t } = useTranslation('shared');
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={selectedTab}
      onChange={(_event, index: number) => onSelect(index)}
      sx={{
        borderTop: `1px solid ${appColors.lightGrey}`,
        bgcolor: appColors.white,
        height: 'calc(64px + env(safe-area-inset-bottom))',
        pb: 'env(safe-area-inset-bottom)',
        flexShrink: 0,
      }}
    >
      {SHELL_TABS[mode].map((tab, index) => {
        const [Outlined, Filled] = ICONS[tab.id];
        // BottomNavigation marks the chosen action by its value on its own; the comparison is made
        // again here because the icon and aria-current depend on it too.
        const selected = index === selectedTab;
        return (
          <BottomNavigationAction
            key={tab.id}
            value={index}
            label={t(`shell.tab.${tab.id}`)}
            icon={selected ? <Filled /> : <Outlined />}
            // Tells assistive technology, and a reader of the page, which tab is shown.
            aria-current={selected ? 'page' : undefined}
            sx={{
              minWidth: 0,
              px: 0.5,
              color: appColors.slateGrey,
              '&.Mui-selected': { color: appColors.darkSlate },
              '& .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 400, whiteSpace: 'nowrap' },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 11, fontWeight: 600 },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
}

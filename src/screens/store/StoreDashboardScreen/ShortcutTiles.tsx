/*
 * Lays out two equal tiles side by side and passes each press to a callback from the parent. The
 * outer component supplies icons, texts and handlers, and a private tile component draws them, so
 * both tiles share one look. Neither knows which screen opens; the dashboard decides that.
 */
import { memo } from 'react';
// The two shortcut tiles of the store dashboard: the stock-out resolver and the handover desk.
import HandshakeIcon from '@mui/icons-material/Handshake';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/**
 * Not memoised itself: its icon is a new element on each render, so a shallow comparison would
 * never match. The memo sits on the pair instead.
 */
function ShortcutTile({
  icon,
  title,
  subtitle,
  onOpen,
}: {
  /**
   * Arrives with its colour already set; the tile adds no styling to it.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  // A zero flex basis with equal growth gives both tiles the same width whatever their text, and
  // the zero minimum width lets a long word shrink the tile instead of pushing its neighbour out.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.5,
        p: 1.5,
        borderRadius: 3,
        border: `1px solid ${appColors.lightGrey}`,
        bgcolor: appColors.white,
        textAlign: 'left',
      }}
    >
      {icon}
      <Typography variant="subtitle1">{title}</Typography>
      <Typography variant="body2">{subtitle}</Typography>
    </ButtonBase>
  );
}

/**
 * Both props are callbacks, so the pair redraws for its parent only when one of them changes
 * identity. The dashboard keeps them stable with useCallback.
 */
export const ShortcutTiles = memo(function ShortcutTiles({
  onOpenStockOut,
  onOpenHandoverDesk,
}: {
  onOpenStockOut: () => void;
  onOpenHandoverDesk: () => void;
}) {
  // Texts are resolved here and handed down as plain strings, which keeps the tile free of
  // translation keys.
  const { t } = useTranslation('store');
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <ShortcutTile
        icon={<RemoveShoppingCartIcon sx={{ color: appColors.rose }} />}
        title={t('dashboard.tile.stockOut.title')}
        subtitle={t('dashboard.tile.stockOut.subtitle')}
        onOpen={onOpenStockOut}
      />
      <ShortcutTile
        icon={<HandshakeIcon sx={{ color: appColors.emerald }} />}
        title={t('dashboard.tile.handover.title')}
        subtitle={t('dashboard.tile.handover.subtitle')}
        onOpen={onOpenHandoverDesk}
      />
    </Box>
  );
});

// The row of one picklist item: its picked box, name and line, the stock button, and a
// border that tells picked (green) over out of stock (rose). The whole row but the stock
// button ticks the item; a stocked-out item is not ticked. A stock-out just marked can be
// taken back with "Undo" until its report goes.
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { StoreOrderItem } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { itemDetailLine, itemName } from '../packingRules';

function rowBorder(item: StoreOrderItem): string {
  if (item.isPicked && !item.isOutOfStock) return appColors.lightGreen;
  if (item.isOutOfStock) return alpha(appColors.rose, 0.35);
  return appColors.lightGrey;
}

export const ItemRow = memo(function ItemRow({
  orderId,
  item,
  held,
  onTogglePicked,
  onMarkOutOfStock,
  onUndoOutOfStock,
}: {
  orderId: string;
  item: StoreOrderItem;
  /** The item's stock-out is held and can still be taken back. */
  held: boolean;
  onTogglePicked: (orderId: string, itemId: string) => void;
  onMarkOutOfStock: (orderId: string, itemId: string, held: boolean) => void;
  onUndoOutOfStock: (orderId: string, itemId: string) => void;
}) {
  const { t } = useTranslation('store');
  const name = itemName(item);
  const itemId = item.id ?? '';
  // Without both ids there is nothing to address: the controls stay but do nothing.
  const addressable = orderId !== '' && itemId !== '';
  const stockedOut = item.isOutOfStock;
  const ticked = item.isPicked && !stockedOut;

  return (
    <Box
      component="li"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: 2.5,
        border: `1px solid ${rowBorder(item)}`,
        bgcolor: appColors.white,
      }}
    >
      {/* A label: a tap anywhere on the box, the name or its line ticks the item. */}
      <Box
        component="label"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          cursor: stockedOut ? 'default' : 'pointer',
        }}
      >
        <Checkbox
          checked={ticked}
          disabled={stockedOut}
          onChange={() => {
            if (addressable) onTogglePicked(orderId, itemId);
          }}
          icon={<CheckBoxOutlineBlankIcon sx={{ color: appColors.slateGrey }} />}
          checkedIcon={<CheckBoxIcon sx={{ color: appColors.emerald }} />}
          slotProps={{ input: { 'aria-label': name } }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="subtitle1"
            sx={
              ticked || stockedOut
                ? { textDecoration: 'line-through', color: appColors.slateGrey }
                : { color: appColors.darkSlate }
            }
          >
            {name}
          </Typography>
          <Typography variant="body2">{itemDetailLine(item)}</Typography>
        </Box>
      </Box>
      {held ? (
        <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="body2" sx={{ color: appColors.rose, fontWeight: 600 }}>
            {t('packing.item.disabled')}
          </Typography>
          <Button
            variant="outlined"
            onClick={() => onUndoOutOfStock(orderId, itemId)}
            sx={{ px: 1.5, color: appColors.rose, borderColor: alpha(appColors.rose, 0.5) }}
          >
            {t('packing.item.undo')}
          </Button>
        </Box>
      ) : (
        !ticked && (
          <Button
            variant="outlined"
            onClick={() => {
              if (addressable) onMarkOutOfStock(orderId, itemId, stockedOut);
            }}
            sx={{
              flexShrink: 0,
              px: 1.5,
              color: stockedOut ? appColors.rose : appColors.slateGrey,
              borderColor: stockedOut ? alpha(appColors.rose, 0.5) : appColors.slateGrey,
              bgcolor: stockedOut ? appColors.paleRose : appColors.white,
            }}
          >
            {t(stockedOut ? 'packing.item.disabled' : 'packing.item.stockOut')}
          </Button>
        )
      )}
    </Box>
  );
});

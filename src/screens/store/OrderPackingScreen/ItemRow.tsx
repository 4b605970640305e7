// The row of one picklist item: its picked box, name and line, the stock button, and a
// border that tells picked (green) over out of stock (rose).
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
  if (item.isPicked) return appColors.lightGreen;
  if (item.isOutOfStock) return alpha(appColors.rose, 0.35);
  return appColors.lightGrey;
}

export const ItemRow = memo(function ItemRow({
  orderId,
  item,
  onTogglePicked,
  onMarkOutOfStock,
}: {
  orderId: string;
  item: StoreOrderItem;
  onTogglePicked: (orderId: string, itemId: string) => void;
  onMarkOutOfStock: (orderId: string, itemId: string) => void;
}) {
  const { t } = useTranslation('store');
  const name = itemName(item);
  const itemId = item.id ?? '';
  // Without both ids there is nothing to address: the controls stay but do nothing.
  const addressable = orderId !== '' && itemId !== '';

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
      <Checkbox
        checked={item.isPicked}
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
            item.isPicked
              ? { textDecoration: 'line-through', color: appColors.slateGrey }
              : { color: appColors.darkSlate }
          }
        >
          {name}
        </Typography>
        <Typography variant="body2">{itemDetailLine(item)}</Typography>
      </Box>
      {!item.isPicked && (
        <Button
          variant="outlined"
          onClick={() => {
            if (addressable) onMarkOutOfStock(orderId, itemId);
          }}
          sx={{
            flexShrink: 0,
            px: 1.5,
            color: item.isOutOfStock ? appColors.rose : appColors.slateGrey,
            borderColor: item.isOutOfStock ? alpha(appColors.rose, 0.5) : appColors.slateGrey,
            bgcolor: item.isOutOfStock ? appColors.paleRose : appColors.white,
          }}
        >
          {t(item.isOutOfStock ? 'packing.item.disabled' : 'packing.item.stockOut')}
        </Button>
      )}
    </Box>
  );
});

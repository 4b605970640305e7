// The row of one catalog SKU with its availability switch: on (green) while customers
// can order it, off (rose) while it is switched off.
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/** `line` is worked out by the caller, in the partner's language. */
export function CatalogRow({
  name,
  off,
  line,
  onToggle,
}: {
  name: string;
  off: boolean;
  line: string;
  onToggle: () => void;
}) {
  // The detail line is in the partner's language: a change of language redraws the row.
  useTranslation('store');
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        borderRadius: 2.5,
        bgcolor: appColors.white,
        border: `1px solid ${off ? alpha(appColors.rose, 0.35) : appColors.lightGrey}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: off ? appColors.paleRose : appColors.paleGrey,
        }}
      >
        {off ? (
          <RemoveShoppingCartIcon fontSize="small" sx={{ color: appColors.rose }} />
        ) : (
          <Inventory2OutlinedIcon fontSize="small" sx={{ color: appColors.darkSlate }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="subtitle1"
          sx={
            off
              ? { textDecoration: 'line-through', color: appColors.slateGrey }
              : { color: appColors.darkSlate }
          }
        >
          {name}
        </Typography>
        <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {line}
        </Typography>
      </Box>
      <Switch
        checked={!off}
        // The flag always flips, whatever position the switch reports.
        onChange={() => onToggle()}
        slotProps={{ input: { 'aria-label': name } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: appColors.emerald },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            bgcolor: appColors.emerald,
            opacity: 0.6,
          },
          '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
            bgcolor: appColors.rose,
            opacity: 0.6,
          },
        }}
      />
    </Box>
  );
}

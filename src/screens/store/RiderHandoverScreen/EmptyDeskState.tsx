/*
 * Draws the placeholder that takes the place of the card list when the desk has no card to show.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/**
 * The caller chooses the title, since it depends on why the list is empty: nothing ready, or
 * nothing matching the search. The body line stays the same.
 */
export function EmptyDeskState({ title }: { title: string }) {
  const { t } = useTranslation('store');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, px: 3 }}>
      <Inventory2OutlinedIcon sx={{ fontSize: 44, color: appColors.slateGrey }} />
      <Typography variant="subtitle1">{title}</Typography>
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {t('handover.empty.body')}
      </Typography>
    </Box>
  );
}

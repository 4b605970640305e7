// The search field of the store screens: a search icon, the hint as the field's name, and,
// where the screen offers it, a control that clears what was typed.
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';

export function StoreSearchField({
  value,
  onChange,
  hint,
  clearable = false,
}: {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  /** Show "Clear search" while the field holds text. */
  clearable?: boolean;
}) {
  const { t } = useTranslation('store');
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: appColors.slateGrey }} />
            </InputAdornment>
          ),
          endAdornment:
            clearable && value !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  edge="end"
                  aria-label={t('search.clear')}
                  onClick={() => onChange('')}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
        htmlInput: { 'aria-label': hint },
      }}
      sx={{ bgcolor: appColors.white }}
    />
  );
}

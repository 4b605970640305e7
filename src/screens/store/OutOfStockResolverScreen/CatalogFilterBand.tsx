// The resolver's search field and category chips.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { StoreSearchField } from '../StoreSearchField';

/**
 * Holds neither the query nor the selection: typing and pressing only call back, and the change
 * shows once the parent passes new values. The chips do not shrink, so a long set scrolls sideways
 * instead of being squeezed.
 */
export function CatalogFilterBand({
  query,
  onQueryChange,
  categories,
  labelOf,
  selectedCategory,
  onSelectCategory,
}: {
  query: string;
  onQueryChange: (query: string) => void;
  /** The chips, "All" first. */
  categories: readonly string[];
  /**
   * Supplies the visible text only. Keys, comparison and callback use the raw category, so a
   * translated label cannot affect the filtering.
   */
  labelOf: (category: string) => string;
  /**
   * Has to equal one of categories, or no chip appears pressed.
   */
  selectedCategory: string;
  onSelectCategory: (category: string) => void;
}) {
  const { t } = useTranslation('store');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <StoreSearchField value={query} onChange={onQueryChange} hint={t('stockOut.search')} />
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          pb: 0.5,
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {categories.map((category) => {
          // Pressing the selected chip reports the same category again and does not clear it;
          // "All" is the way back.
          const selected = category === selectedCategory;
          return (
            <Chip
              key={category}
              label={labelOf(category)}
              aria-pressed={selected}
              onClick={() => onSelectCategory(category)}
              sx={{
                flexShrink: 0,
                bgcolor: selected ? appColors.darkSlate : appColors.paleGrey,
                color: selected ? appColors.white : appColors.slateGrey,
                fontWeight: selected ? 600 : 400,
                '&:hover': { bgcolor: selected ? appColors.darkSlate : appColors.lightGrey },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

// Switches catalog SKUs off when the shelf is empty and on again when stock is back. It
// works on its own copy of the built-in catalog: no cell, no holder, no backend, and
// everything is forgotten when it closes.
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { useShowMessage } from '../shared/MessageHost';
import {
  ALL_CATEGORIES,
  builtInCatalog,
  disabledCount,
  filterCatalog,
  noMatchText,
  STOCK_MESSAGE_MS,
  stockToggleMessage,
  withStockToggled,
  type CatalogItemStock,
} from './catalogStock';
import { CatalogFilterBand } from './OutOfStockResolverScreen/CatalogFilterBand';
import { CatalogRow } from './OutOfStockResolverScreen/CatalogRow';
import { StoreNotice } from './StoreNotice';
import { StoreScreenTitleBar } from './StoreScreenTitleBar';

export function OutOfStockResolverScreen() {
  const [catalog, setCatalog] = useState<readonly CatalogItemStock[]>(builtInCatalog);
  const [selectedCategory, setSelectedCategory] = useState<string>(ALL_CATEGORIES);
  const [query, setQuery] = useState('');
  const show = useShowMessage();
  const { t } = useTranslation('store');

  const disabled = disabledCount(catalog);
  const shown = filterCatalog(catalog, selectedCategory, query);

  const toggleStock = (item: CatalogItemStock) => {
    const next = withStockToggled(item);
    setCatalog((rows) => rows.map((row) => (row === item ? next : row)));
    show(stockToggleMessage(next), next.isOutOfStock ? 'stockOff' : 'success', STOCK_MESSAGE_MS);
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <StoreScreenTitleBar
        title={t('stockOut.title')}
        trailing={
          disabled > 0 && (
            <Chip
              size="small"
              label={t('stockOut.disabled', { count: disabled })}
              sx={{ bgcolor: appColors.rose, color: appColors.white, fontWeight: 600 }}
            />
          )
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <CatalogFilterBand
          query={query}
          onQueryChange={setQuery}
          selectedCategory={selectedCategory}
          onSelectCategory={setSelectedCategory}
        />
        <StoreNotice
          icon={<InfoOutlinedIcon fontSize="small" />}
          text={t('stockOut.notice')}
          color={appColors.rose}
          background={appColors.paleRose}
        />
      </Box>
      <Box
        component="ul"
        aria-label={t('stockOut.list')}
        sx={{
          listStyle: 'none',
          m: 0,
          px: 2,
          pt: 0,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {shown.map((item) => (
          <CatalogRow key={item.name} item={item} onToggle={toggleStock} />
        ))}
      </Box>
      {shown.length === 0 && (
        <Typography role="status" sx={{ px: 2, py: 3, textAlign: 'center', color: appColors.slateGrey }}>
          {noMatchText(selectedCategory, query)}
        </Typography>
      )}
    </Box>
  );
}

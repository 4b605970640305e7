// Switches catalog SKUs off when the shelf is empty and on again when stock is back. With a
// backend that declares `catalog-availability` it lists the store's own catalogue and
// reports each switch (turning an item off asks first); otherwise it shows the built-in
// sample, whose switches stay on this phone and are forgotten when it closes.
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { CatalogItem } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { storeCatalogProvider } from '../../state/cells';
import { catalogAvailabilityDeclaredProvider } from '../../state/darkStore/storeCapabilities';
import { StoreCatalogNotifier } from '../../state/darkStore/StoreCatalogNotifier';
import { useAtomValue, useHolder } from '../../state/store';
import { useShowMessage } from '../shared/MessageHost';
import { useOverlays } from '../shared/navigation/OverlayStack';
import {
  aisleCategories,
  aisleLabel,
  ALL_CATEGORIES,
  builtInCatalog,
  CATALOG_CATEGORIES,
  catalogDetailLine,
  categoryLabel,
  disabledCount,
  filterCatalog,
  filterStoreCatalog,
  noMatchText,
  STOCK_MESSAGE_MS,
  stockToggleMessage,
  storeCatalogLine,
  withStockToggled,
  type CatalogItemStock,
} from './catalogStock';
import { CatalogFilterBand } from './OutOfStockResolverScreen/CatalogFilterBand';
import { CatalogRow } from './OutOfStockResolverScreen/CatalogRow';
import { StoreConfirmDialog } from './StoreConfirmDialog';
import { StoreNotice } from './StoreNotice';
import { StoreScreenTitleBar } from './StoreScreenTitleBar';

/**
 * Chooses between two separate components. If the declaration changes while the screen is open,
 * React unmounts one and mounts the other, so the typed query, the chosen chip and any sample
 * changes are lost.
 */
export function OutOfStockResolverScreen() {
  const declared = useAtomValue(catalogAvailabilityDeclaredProvider);
  return declared ? <StoreCatalogResolver /> : <SampleCatalogResolver />;
}

/**
 * The shape both catalogues are reduced to before ResolverFrame draws them, so the frame needs to
 * know nothing of stock counts, aisles or how a switch is reported.
 */
type Row = {
  /**
   * Becomes the React key, so it must be unique within the list: the store's catalogue uses the
   * item id, the sample uses the name.
   */
  readonly key: string;
  readonly name: string;
  readonly off: boolean;
  readonly line: string;
  /**
   * Already bound to its item by the caller, who also decides whether a question comes first.
   */
  readonly toggle: () => void;
};

/** The frame both catalogues share: title with the disabled count, filters, banner, rows. */
function ResolverFrame({
  disabled,
  query,
  onQueryChange,
  categories,
  labelOf,
  selectedCategory,
  onSelectCategory,
  notice,
  rows,
  empty,
}: {
  /**
   * Counted over the whole catalogue and not over the rows shown. At 0 the chip is left out.
   */
  disabled: number;
  query: string;
  onQueryChange: (query: string) => void;
  categories: readonly string[];
  labelOf: (category: string) => string;
  selectedCategory: string;
  onSelectCategory: (category: string) => void;
  notice: ReactNode;
  rows: readonly Row[];
  /**
   * Drawn only when rows is empty, though the caller passes it on every render.
   */
  empty: string;
}) {
  const { t } = useTranslation('store');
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
          onQueryChange={onQueryChange}
          categories={categories}
          labelOf={labelOf}
          selectedCategory={selectedCategory}
          onSelectCategory={onSelectCategory}
        />
        {notice}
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
        {rows.map((row) => (
          <CatalogRow key={row.key} name={row.name} off={row.off} line={row.line} onToggle={row.toggle} />
        ))}
      </Box>
      {rows.length === 0 && (
        <Typography role="status" sx={{ px: 2, py: 3, textAlign: 'center', color: appColors.slateGrey }}>
          {empty}
        </Typography>
      )}
    </Box>
  );
}

/** The store's own catalogue: every switch is reported, and turning an item off asks first. */
function StoreCatalogResolver() {
  // A catalogue that is null or undefined is treated as empty, so the screen shows the empty text
  // instead of rows.
  const catalog = useAtomValue(storeCatalogProvider) ?? [];
  const notifier = useHolder(StoreCatalogNotifier);
  const overlays = useOverlays();
  const show = useShowMessage();
  const { t } = useTranslation('store');
  // The filters are this component's own state, so they start afresh each time the screen is
  // opened.
  const [selectedAisle, setSelectedAisle] = useState<string>(ALL_CATEGORIES);
  const [query, setQuery] = useState('');

  // stockToggleMessage takes an out-of-stock flag, so isAvailable is inverted for it: turning an
  // item on passes false. Its last argument is true here and false in the sample, where the
  // wording says that the change stays on this phone.
  const switchTo = (item: CatalogItem, isAvailable: boolean) => {
    // The result is not awaited, so the message appears at once.
    void notifier.setAvailability(item.id, isAvailable);
    show(
      stockToggleMessage(item.name, !isAvailable, true),
      isAvailable ? 'success' : 'stockOff',
      STOCK_MESSAGE_MS,
    );
  };
  // Turning an item on goes straight to switchTo. Turning one off only pushes the dialog, and
  // nothing changes or is sent until onConfirm runs, so cancelling needs no undo.
  const toggle = (item: CatalogItem) => {
    if (!item.isAvailable) return switchTo(item, true);
    overlays.push(
      'stock-off-confirm',
      <StoreConfirmDialog
        title={t('stockOut.confirm.title')}
        text={t('stockOut.confirm.text', { name: item.name })}
        confirmLabel={t('stockOut.confirm.off')}
        cancelLabel={t('stockOut.confirm.cancel')}
        onConfirm={() => switchTo(item, false)}
      />,
      'modal',
    );
  };

  // Off depends on isAvailable alone and not on the stock: an available item with a stock of 0
  // would still show as on.
  const rows = filterStoreCatalog(catalog, selectedAisle, query).map((item) => ({
    key: item.id,
    name: item.name,
    off: !item.isAvailable,
    line: storeCatalogLine(item),
    toggle: () => toggle(item),
  }));
  // The count and the aisle chips come from the full catalogue, the rows from the filtered one.
  // With Tata Salt off in Aisle 2, choosing Aisle 1 hides its row but keeps "1 disabled" and the
  // Aisle 2 chip.
  return (
    <ResolverFrame
      disabled={catalog.filter((item) => !item.isAvailable).length}
      query={query}
      onQueryChange={setQuery}
      categories={aisleCategories(catalog)}
      labelOf={aisleLabel}
      selectedCategory={selectedAisle}
      onSelectCategory={setSelectedAisle}
      notice={
        <StoreNotice
          icon={<InfoOutlinedIcon fontSize="small" />}
          text={t('stockOut.notice')}
          color={appColors.rose}
          background={appColors.paleRose}
        />
      }
      rows={rows}
      empty={noMatchText(selectedAisle, query, aisleLabel)}
    />
  );
}

/** The built-in sample: its switches change this screen's own copy and reach no one. */
function SampleCatalogResolver() {
  // Each mount starts from builtInCatalog again, which is how a reopened screen forgets earlier
  // switches.
  const [catalog, setCatalog] = useState<readonly CatalogItemStock[]>(builtInCatalog);
  const [selectedCategory, setSelectedCategory] = useState<string>(ALL_CATEGORIES);
  const [query, setQuery] = useState('');
  const show = useShowMessage();
  const { t } = useTranslation('store');

  const toggleStock = (item: CatalogItemStock) => {
    // Worked out once, outside the state update, so the list and the message describe the same new
    // state. The milk goes from 18 to 0 when switched off and to 15 when switched on again.
    const next = withStockToggled(item);
    // Rows are matched by object identity, so only the pressed one is replaced. map builds a new
    // array, which React needs in order to see a change.
    setCatalog((rows) => rows.map((row) => (row === item ? next : row)));
    show(
      stockToggleMessage(next.name, next.isOutOfStock, false),
      next.isOutOfStock ? 'stockOff' : 'success',
      STOCK_MESSAGE_MS,
    );
  };

  const rows = filterCatalog(catalog, selectedCategory, query).map((item) => ({
    key: item.name,
    name: item.name,
    off: item.isOutOfStock,
    line: catalogDetailLine(item),
    toggle: () => toggleStock(item),
  }));
  // The chips are the fixed CATALOG_CATEGORIES here, not derived from the items, while the
  // disabled count again ignores the filters.
  return (
    <ResolverFrame
      disabled={disabledCount(catalog)}
      query={query}
      onQueryChange={setQuery}
      categories={CATALOG_CATEGORIES}
      labelOf={categoryLabel}
      selectedCategory={selectedCategory}
      onSelectCategory={setSelectedCategory}
      notice={
        <StoreNotice
          icon={<InfoOutlinedIcon fontSize="small" />}
          text={t('stockOut.sampleNotice')}
          color={appColors.amber}
          background={appColors.paleAmber}
        />
      }
      rows={rows}
      empty={noMatchText(selectedCategory, query)}
    />
  );
}

// How a KDS queue card looks, written once for every card: one styled root whose nested
// rules draw each part by its class, and the colours of each status class chosen by the
// root's `data-look`. A card that changes status only changes that attribute and its texts.
import { styled } from '@mui/material/styles';
import type { CatalogKey } from '../../../i18n';
import { appColors } from '../../../core/theme/appColors';
import type { KdsOrderClass } from '../kdsOrderClass';

/** The class of each part of the card, read by the root's rules. */
export const CARD_PART = {
  head: 'KdsCard-head',
  badge: 'KdsCard-badge',
  chip: 'KdsCard-chip',
  chipLabel: 'KdsCard-chipLabel',
  count: 'KdsCard-count',
  age: 'KdsCard-age',
  rider: 'KdsCard-rider',
  riderText: 'KdsCard-riderText',
  bag: 'KdsCard-bag',
  actions: 'KdsCard-actions',
} as const;

type ClassLook = {
  readonly chipLabel: CatalogKey<'store'>;
  readonly chipColor: string;
  readonly chipBackground: string;
  readonly border: string;
  readonly buttonLabel: CatalogKey<'store'>;
  readonly buttonSx: Readonly<Record<string, unknown>>;
};

/**
 * Colours that follow the status change at once: a refresh that moves an order to another
 * class starts no fade on the chip or the button (the button keeps its pressed shadow's).
 */
const NO_COLOUR_FADE = { transitionProperty: 'box-shadow' } as const;

const mainButtonSx = (color: string, background: string) =>
  ({
    flex: '1 1 0',
    color,
    bgcolor: background,
    '&:hover': { bgcolor: background },
    ...NO_COLOUR_FADE,
  }) as const;

export const HANDOVER_BUTTON_SX = { flex: '1 1 0', ...NO_COLOUR_FADE } as const;
export const RIDER_ICON_SX = { color: appColors.slateGrey } as const;

export const classLooks: Record<KdsOrderClass, ClassLook> = {
  packing: {
    chipLabel: 'kds.chip.packing',
    chipColor: appColors.amber,
    chipBackground: appColors.paleAmber,
    border: appColors.darkSlate,
    buttonLabel: 'kds.button.packing',
    buttonSx: mainButtonSx(appColors.white, appColors.darkSlate),
  },
  ready: {
    chipLabel: 'kds.chip.ready',
    chipColor: appColors.emerald,
    chipBackground: appColors.paleGreen,
    border: appColors.lightGrey,
    buttonLabel: 'kds.button.ready',
    buttonSx: mainButtonSx(appColors.white, appColors.emerald),
  },
  closed: {
    chipLabel: 'kds.chip.closed',
    chipColor: appColors.slateGrey,
    chipBackground: appColors.paleGrey,
    border: appColors.lightGrey,
    buttonLabel: 'kds.button.closed',
    buttonSx: mainButtonSx(appColors.darkSlate, appColors.paleGrey),
  },
};

const lookRules = Object.fromEntries(
  (Object.entries(classLooks) as Array<[KdsOrderClass, ClassLook]>).map(([name, look]) => [
    `&[data-look="${name}"]`,
    {
      borderColor: look.border,
      [`& .${CARD_PART.chip}`]: { color: look.chipColor, backgroundColor: look.chipBackground },
    },
  ]),
);

const textLine = { margin: 0 } as const;

/** The card: a white rounded box, as a Card of the app's theme draws it, and its parts. */
export const CardRoot = styled('article')(({ theme }) => ({
  boxSizing: 'border-box',
  overflow: 'hidden',
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  borderRadius: 12,
  border: `1px solid ${appColors.lightGrey}`,
  padding: theme.spacing(2),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1.25),
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 150px',
  willChange: 'transform',
  ...lookRules,
  [`& .${CARD_PART.head}`]: { display: 'flex', alignItems: 'center', gap: theme.spacing(1) },
  [`& .${CARD_PART.badge}`]: {
    padding: theme.spacing(0.25, 1),
    borderRadius: 15,
    backgroundColor: appColors.darkSlate,
    color: appColors.white,
    fontWeight: 600,
    fontSize: 13,
    // An order number never breaks at its hyphen.
    whiteSpace: 'nowrap',
    flexShrink: 0,
  },
  [`& .${CARD_PART.chip}`]: {
    maxWidth: '100%',
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    fontWeight: 600,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 24,
    borderRadius: 16,
    whiteSpace: 'nowrap',
    outline: 0,
    border: 0,
    padding: 0,
    verticalAlign: 'middle',
    boxSizing: 'border-box',
  },
  [`& .${CARD_PART.chipLabel}`]: {
    display: 'block',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    paddingLeft: 8,
    paddingRight: 8,
  },
  [`& .${CARD_PART.count}`]: { ...textLine, ...theme.typography.body2, marginLeft: 'auto', flexShrink: 0 },
  [`& .${CARD_PART.age}`]: {
    marginRight: theme.spacing(1),
    padding: theme.spacing(0.25, 0.75),
    borderRadius: 8,
    backgroundColor: appColors.paleAmber,
    color: appColors.darkSlate,
    fontWeight: 600,
    whiteSpace: 'nowrap',
  },
  [`& .${CARD_PART.rider}`]: { display: 'flex', alignItems: 'center', gap: theme.spacing(0.75) },
  [`& .${CARD_PART.riderText}`]: { ...textLine, ...theme.typography.body1 },
  [`& .${CARD_PART.bag}`]: { ...textLine, ...theme.typography.body2 },
  [`& .${CARD_PART.actions}`]: { display: 'flex', gap: theme.spacing(1) },
}));

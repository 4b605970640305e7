// Layout measures shared by the shell and the screens opened on top of it.

/** On a tablet or a desktop browser the app keeps a phone's column, centred. */
export const PHONE_COLUMN_MAX_PX = 600;

/** Styles that keep a block to the phone column, centred on wider screens. */
export const phoneColumn = {
  width: '100%',
  maxWidth: PHONE_COLUMN_MAX_PX,
  mx: 'auto',
} as const;

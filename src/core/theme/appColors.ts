/**
 * The named colours of the app; screens use these rather than ad-hoc values. Text colours are
 * chosen for at least 4.5:1 against the surfaces they are used on, outdoors in sunlight.
 */
export const appColors = {
  darkSlate: '#0f172a', // primary: near black with a blue tint
  slate: '#334155',
  slateGrey: '#475569', // secondary text on white and the pale greys
  slateGreyOnDark: '#94a3b8', // secondary text on navy and dark slate
  lightGrey: '#e2e8f0',
  paleGrey: '#f1f5f9',
  background: '#f8fafc',
  white: '#ffffff',
  emerald: '#047857', // secondary; white on it reads 5.5:1
  darkGreen: '#065f46',
  lightGreen: '#4ade80',
  paleGreen: '#ecfdf5',
  red: '#b91c1c', // error; also on the pale rose of the SOS button
  paleRed: '#fef2f2',
  rose: '#be123c',
  paleRose: '#fff1f2',
  amber: '#b45309',
  paleAmber: '#fffbeb',
  navy: '#0b1220',
  infoBlue: '#0369a1', // information text on white, 5.9:1
  focusRing: '#1d4ed8', // keyboard focus, clear on white and on the pale greys
} as const;

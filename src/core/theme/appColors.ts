/** The named colours of the app; screens use these rather than ad-hoc values. */
export const appColors = {
  darkSlate: '#0f172a', // primary: near black with a blue tint
  slate: '#334155',
  slateGrey: '#64748b',
  lightGrey: '#e2e8f0',
  paleGrey: '#f1f5f9',
  background: '#f8fafc',
  white: '#ffffff',
  emerald: '#059669', // secondary
  darkGreen: '#065f46',
  lightGreen: '#4ade80',
  paleGreen: '#ecfdf5',
  red: '#dc2626', // error
  paleRed: '#fef2f2',
  rose: '#e11d48',
  paleRose: '#fff1f2',
  amber: '#b45309',
  paleAmber: '#fffbeb',
  navy: '#0b1220',
} as const;

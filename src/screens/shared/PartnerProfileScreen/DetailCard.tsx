// A titled card of detail rows: a small grey icon, the label, and the value at the right.
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MopedIcon from '@mui/icons-material/Moped';
import PaymentsIcon from '@mui/icons-material/Payments';
import RadarIcon from '@mui/icons-material/Radar';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StoreIcon from '@mui/icons-material/Store';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../../core/theme/appColors';
import type { DetailIcon, DetailRowData } from './profileRules';

/**
 * Typed as a Record over DetailIcon, so adding an icon name to the rules without a component here
 * fails to compile.
 */
const icons: Record<DetailIcon, typeof SvgIcon> = {
  clock: ScheduleIcon,
  radar: RadarIcon,
  store: StoreIcon,
  moped: MopedIcon,
  bank: AccountBalanceIcon,
  cash: PaymentsIcon,
  calendar: CalendarMonthIcon,
  chart: TrendingUpIcon,
};

/**
 * Draws the rows in the order given. Each row's label is also its React key, so labels must be
 * unique within one card. The heading names the section as a region, which is how the page's tests
 * find a card.
 */
export function DetailCard({
  icon,
  heading,
  subheading,
  rows,
}: {
  icon: ReactNode;
  heading: string;
  /**
   * Left out, no line is drawn under the heading; an empty string would still draw one.
   */
  subheading?: string;
  rows: readonly DetailRowData[];
}) {
  return (
    <Card component="section" aria-label={heading} sx={{ p: 2 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1 }}>
        {icon}
        <Box>
          <Typography variant="h4" component="h2">
            {heading}
          </Typography>
          {subheading !== undefined && (
            <Typography sx={{ color: 'info.main', fontWeight: 600, fontSize: 14 }}>{subheading}</Typography>
          )}
        </Box>
      </Stack>
      {rows.map((row) => (
        <DetailRow key={row.label} {...row} />
      ))}
    </Card>
  );
}

/**
 * Label and value must stay children of the same Box: the page's tests read a row as the text of
 * the label's parent. The empty flexible Box between them adds no text and only pushes the value
 * to the right edge.
 */
function DetailRow({ icon, label, value }: DetailRowData) {
  // Rows carry an icon's name and not a component, which keeps the row data free of drawing code.
  const Icon = icons[icon];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Icon sx={{ fontSize: 16, color: appColors.slateGrey }} />
      <Typography sx={{ color: appColors.slateGrey, fontSize: 13 }}>{label}</Typography>
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ color: appColors.darkSlate, fontWeight: 500, fontSize: 13, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

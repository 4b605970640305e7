// Who the partner is: avatar with the duty dot, name, contact line, role chip and the
// three mini statistics.
import StorefrontIcon from '@mui/icons-material/Storefront';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { PartnerProfile } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { DutyDot } from '../DutyDot';
import {
  contactLine,
  displayName,
  dutyStatusText,
  ordersDoneText,
  ratingText,
  roleChipText,
  showsKycVerified,
} from './profileRules';

/**
 * The mode comes in as a prop and is not read from the profile here, so the avatar and the role
 * chip follow the same decision as the mode tiles and the vehicle card. The texts come from the
 * rule functions, which handle missing values: an empty profile shows 'Partner' as the name, a
 * dash as the rating and 0 orders.
 */
export function IdentityCard({ profile, deliveryMode }: { profile: PartnerProfile; deliveryMode: boolean }) {
  const { t } = useTranslation('shared');
  // Depends on the mode alone; being on or off duty changes the dot and the duty statistic, not
  // this icon.
  const AvatarIcon = deliveryMode ? TwoWheelerIcon : StorefrontIcon;
  // Worked out once because it is used twice: to decide whether the line is drawn, and as its
  // text. It is undefined when the profile has neither phone nor id, and the line is then left
  // out, so no empty gap remains under the name.
  const contact = contactLine(profile, t);
  // The avatar box is positioned relative so that an absolutely positioned child is placed against
  // it and not against the page. The text box has a minimum width of 0, which lets it shrink
  // beside the fixed avatar when the name is long.
  return (
    <Card sx={{ p: 2 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box
          sx={{
            position: 'relative',
            width: 56,
            height: 56,
            borderRadius: 3,
            bgcolor: appColors.darkSlate,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <AvatarIcon sx={{ color: appColors.white, fontSize: 28 }} />
          <DutyDot isOnline={profile.isOnline} size={14} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
            <Typography variant="h3" component="p">
              {displayName(profile, t)}
            </Typography>
            {showsKycVerified(profile) && (
              <Chip
                icon={<VerifiedIcon sx={{ fontSize: 14 }} />}
                label={t('profile.identity.kycVerified')}
                size="small"
                sx={{ bgcolor: appColors.paleGreen, color: appColors.darkGreen, fontWeight: 600, height: 22 }}
              />
            )}
          </Stack>
          {contact !== undefined && (
            <Typography sx={{ color: appColors.slateGrey, fontSize: 13, mt: 0.25 }}>{contact}</Typography>
          )}
          <Chip
            label={roleChipText(deliveryMode, t)}
            size="small"
            sx={{
              mt: 0.75,
              bgcolor: appColors.paleGrey,
              color: appColors.slate,
              fontWeight: 600,
              height: 22,
            }}
          />
        </Box>
      </Stack>
      <Divider sx={{ my: 1.5 }} />
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-evenly' }}>
        <MiniStat
          label={t('profile.stat.rating')}
          value={ratingText(profile.rating)}
          colour={appColors.amber}
        />
        <StatDivider />
        <MiniStat
          label={t('profile.stat.ordersDone')}
          value={ordersDoneText(profile.completedOrdersCount)}
          colour={appColors.darkSlate}
        />
        <StatDivider />
        <MiniStat
          label={t('profile.stat.duty')}
          value={dutyStatusText(profile.isOnline, t)}
          colour={profile.isOnline ? appColors.emerald : appColors.slateGrey}
        />
      </Stack>
    </Card>
  );
}

/**
 * Takes a finished text and a colour, so rounding and fallbacks stay with the caller. The value
 * comes before the label in the markup, and the page's tests rely on that order when they read the
 * element before a label.
 */
function MiniStat({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ color: colour, fontWeight: 600, fontSize: 15 }}>{value}</Typography>
      <Typography sx={{ color: appColors.slateGrey, fontSize: 12 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The width is the string '1px' because the sx prop reads a number from 0 to 1 as a fraction: a
 * plain 1 would mean full width. The height of 24 is above 1 and so counts as pixels.
 */
function StatDivider() {
  return <Box sx={{ width: '1px', height: 24, bgcolor: appColors.lightGrey }} />;
}

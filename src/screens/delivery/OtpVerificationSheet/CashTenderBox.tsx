// The doorstep sheet's cash box: the bill, the chips for what the customer hands over (the
// exact amount, the common notes, any other amount), and what that means: change to hand
// back, or a shortfall the rider must accept before the delivery can close.
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import CheckIcon from '@mui/icons-material/Check';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useId, useRef } from 'react';
import {
  acceptShortfall,
  CASH_CHIP_NOTES,
  CASH_NOTE_VALUE,
  cashOutcome,
  formatRupees,
  otherAmountDigits,
  withdrawShortfall,
  type CashTender,
  type DeliveryTrip,
} from '../../../core/models';
import { MIN_TARGET_PX } from '../../../core/theme/AppTheme';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/**
 * Gives digits equal width, so amounts do not shift sideways as their figures change. The const
 * assertion keeps the literal type, which lets the object be spread into sx.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

/**
 * Keeps no state of its own: the caller decides whether it is selected, and a tap only reports
 * back. aria-pressed tells screen readers what the dark fill shows by colour.
 */
function CashPill({ label, selected, onSelect }: { label: string; selected: boolean; onSelect: () => void }) {
  // The border stays one pixel wide in both states and only changes colour, so selecting a pill
  // does not alter its border size.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        minHeight: MIN_TARGET_PX,
        py: 1,
        px: 1.5,
        borderRadius: 2,
        // A bare button takes the browser's own font, which lacks the Hindi and Telugu letters.
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: selected ? 600 : 500,
        bgcolor: selected ? appColors.darkSlate : appColors.white,
        color: selected ? appColors.white : appColors.darkSlate,
        border: `1px solid ${selected ? appColors.darkSlate : appColors.lightGrey}`,
        ...tabular,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * A controlled box: the tender lives in the parent, and a tap or keystroke hands a new one to
 * onTender. The parent's next render brings it back, and the pills, the field and the message
 * below are drawn from it. Nothing here closes the delivery; the parent checks the same tender
 * before enabling its button.
 */
export function CashTenderBox({
  trip,
  tender,
  onTender,
}: {
  trip: DeliveryTrip;
  /**
   * Comes in two kinds, which decide what is drawn: 'chip' carries an amount, while 'other'
   * carries the typed text and shows the input field.
   */
  tender: CashTender;
  /**
   * Takes a whole tender, not a partial change. The pills and the field build theirs from just the
   * kind and the amount or text, so a shortfall accepted for an earlier amount is not carried over
   * to a new one.
   */
  onTender: (next: CashTender) => void;
}) {
  const { t } = useTranslation('navigation');
  // The one figure used for the heading, the exact pill, the outcome and the accepted shortfall,
  // so these cannot disagree.
  const bill = trip.codAmountToCollect;
  // Worked out anew on each render rather than stored, so it cannot lag behind the tender. With a
  // bill of 460 and 500 handed over, the outcome is 'enough' with change 40, and the change row
  // appears. With 400 it is 'short' by 60, and the warning appears with its accept button. Change
  // of 0 draws no row at all.
  const outcome = cashOutcome(tender, bill);
  // Null while a chip is chosen, because the input exists only for the 'other' kind.
  const otherField = useRef<HTMLInputElement>(null);
  // Ties the label to the input, with an id that stays unique on the page.
  const fieldId = useId();
  // Compares amounts, not which pill was tapped. If the bill equals one of the notes, say 500, the
  // exact pill and that note's pill both show as selected, since they mean the same cash.
  const chipSelected = (amount: number) => tender.kind === 'chip' && tender.amount === amount;
  const chooseOther = () => {
    // Starts a new tender only when coming from a chip. Without the check, tapping the pill again
    // would wipe the amount already typed.
    if (tender.kind !== 'other') onTender({ kind: 'other', text: '' });
    // On the first tap the field is not drawn yet, so the ref is null, this does nothing, and the
    // input's autoFocus takes over. On a later tap the field is there, and this brings the focus
    // back to it.
    otherField.current?.focus();
  };

  // The numeric input mode only suggests a keyboard and does not keep other characters out, so
  // typed text passes through otherAmountDigits before it becomes the tender. The accept button is
  // a toggle: it calls acceptShortfall with the bill, or withdrawShortfall if the shortage is
  // already accepted.
  return (
    <Box
      sx={{
        p: 1.75,
        borderRadius: 2.5,
        bgcolor: appColors.paleAmber,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PaymentsOutlinedIcon fontSize="small" sx={{ color: appColors.amber }} />
        <Typography sx={{ flex: 1, fontWeight: 600, color: appColors.amber }}>
          {t('handover.cash.title')}
        </Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 18, color: appColors.amber, ...tabular }}>
          {formatRupees(bill)}
        </Typography>
      </Box>
      <Typography variant="body2">{t('handover.cash.tendered')}</Typography>
      <Box
        role="group"
        aria-label={t('handover.cash.group')}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}
      >
        <CashPill
          label={t('handover.cash.exact', { amount: formatRupees(bill) })}
          selected={chipSelected(bill)}
          onSelect={() => onTender({ kind: 'chip', amount: bill })}
        />
        {CASH_CHIP_NOTES.map((note) => (
          <CashPill
            key={note}
            label={
              note === CASH_NOTE_VALUE
                ? t('handover.cash.note', { amount: formatRupees(note) })
                : formatRupees(note)
            }
            selected={chipSelected(note)}
            onSelect={() => onTender({ kind: 'chip', amount: note })}
          />
        ))}
        <CashPill
          label={t('handover.cash.other')}
          selected={tender.kind === 'other'}
          onSelect={chooseOther}
        />
      </Box>
      {tender.kind === 'other' && (
        // FormControl and OutlinedInput rather than TextField, which brings the whole Select
        // along into the map screen's chunk.
        <FormControl size="small" sx={{ bgcolor: appColors.white }}>
          <InputLabel htmlFor={fieldId}>{t('handover.cash.otherField')}</InputLabel>
          <OutlinedInput
            id={fieldId}
            inputRef={otherField}
            autoFocus
            label={t('handover.cash.otherField')}
            value={tender.text}
            onChange={(event) => onTender({ kind: 'other', text: otherAmountDigits(event.target.value) })}
            startAdornment={<Typography sx={{ mr: 0.5 }}>₹</Typography>}
            slotProps={{ input: { inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' } }}
          />
        </FormControl>
      )}
      {outcome.kind === 'noAmount' && (
        <Typography variant="body2" sx={{ color: appColors.slateGrey }}>
          {t('handover.cash.enterAmount')}
        </Typography>
      )}
      {outcome.kind === 'enough' && outcome.change > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <ArrowDownwardIcon fontSize="small" sx={{ color: appColors.emerald }} />
          <Typography sx={{ fontWeight: 700, color: appColors.emerald, ...tabular }}>
            {t('handover.cash.change', { amount: formatRupees(outcome.change) })}
          </Typography>
        </Box>
      )}
      {outcome.kind === 'short' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <WarningAmberIcon fontSize="small" sx={{ color: appColors.red }} />
          <Typography sx={{ flex: 1, fontWeight: 700, color: appColors.red, ...tabular }}>
            {t('handover.cash.short', { amount: formatRupees(outcome.short) })}
          </Typography>
          <Button
            variant={outcome.accepted ? 'contained' : 'outlined'}
            color="error"
            size="small"
            aria-pressed={outcome.accepted}
            startIcon={outcome.accepted ? <CheckIcon /> : undefined}
            onClick={() =>
              onTender(outcome.accepted ? withdrawShortfall(tender) : acceptShortfall(tender, bill))
            }
            sx={{ minHeight: MIN_TARGET_PX }}
          >
            {t('handover.cash.acceptShort', { amount: formatRupees(outcome.short) })}
          </Button>
        </Box>
      )}
    </Box>
  );
}

// The language of the app's texts: English, Hindi or Telugu, each named in its own script.
// A tap applies it at once, and the next start opens in it.
import TranslateIcon from '@mui/icons-material/Translate';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import {
  APP_LANGUAGES,
  chooseLanguage,
  LANGUAGE_NAMES,
  useLanguage,
  useTranslation,
  type AppLanguage,
} from '../../../i18n';
import { useShowMessage } from '../MessageHost';

/**
 * Draws the options with the highlight taken from `useLanguage`, not from the tap. A language that
 * fails to load therefore never appears selected, and there is no highlight to undo.
 */
export function LanguageRow() {
  const { t } = useTranslation('shared');
  const language = useLanguage();
  const show = useShowMessage();

  const choose = (chosen: AppLanguage | null) => {
    // An exclusive toggle group reports null when its selected button is tapped again, since it
    // reads that tap as a deselection. Stopping here keeps one language selected and keeps null
    // away from `chooseLanguage`.
    if (chosen === null || chosen === language) return;
    // A rejected change ends here as a message instead of an unhandled rejection. The `t` is the
    // one from the render in which the tap happened, so the text comes in the language that was in
    // use then.
    chooseLanguage(chosen).catch(() => show(t('profile.language.failed'), 'error'));
  };

  return (
    <Card sx={{ p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <TranslateIcon sx={{ color: appColors.darkSlate }} />
        <Typography variant="h4" component="h2" id="language-title">
          {t('profile.language.title')}
        </Typography>
      </Stack>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={language}
        onChange={(_event, chosen: AppLanguage | null) => choose(chosen)}
        aria-labelledby="language-title"
      >
        {APP_LANGUAGES.map((option) => (
          <ToggleButton
            key={option}
            value={option}
            lang={option}
            sx={{
              textTransform: 'none',
              fontWeight: 600,
              color: appColors.slate,
              '&.Mui-selected': { bgcolor: appColors.paleGreen, color: appColors.darkGreen },
            }}
          >
            {LANGUAGE_NAMES[option]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Card>
  );
}

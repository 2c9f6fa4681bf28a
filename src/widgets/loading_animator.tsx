import { Card } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Essentials } from '../data/helpers/essentials';
import { useT } from '../data/i18n/use_t';
import { accent } from '../data/theme/colors';
import { LottieView } from './lottie_view';

/** The app's waiting view: the rolling bus on an amber card. */
export function LoadingAnimatorWidget() {
  // Re-renders with the theme, so the page behind the card follows it.
  const theme = useTheme();
  const side = Essentials.screenWidth_0_5;
  const t = useT();
  return (
    <div
      role="progressbar"
      aria-label={t('shell.loading')}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: Essentials.screenWidth_0_1,
        backgroundColor: theme.palette.background.default,
      }}
    >
      <Card sx={{ backgroundColor: accent, width: side, height: side }}>
        <LottieView asset="assets/lottie/bus.json" width={side} height={side} />
      </Card>
    </div>
  );
}

/*
 * Draws a full-area status page: a sliding animation, a message as its heading and a retry button
 * that calls back to the parent. StatusAnimation and statusPageStyle are shared with the network
 * error page, so a change to either shows on both pages. No state is kept here; the parent decides
 * when the page appears and what a retry does.
 */
import { Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import { useT } from '../../data/i18n/use_t';
import { AnimationType } from '../../data/others/animation_type';
import { AnimatorWidget } from '../../widgets/animator_widget';
import { LottieView } from '../../widgets/lottie_view';
import { useStatusHeading } from '../../widgets/page_heading';
import { visuallyHidden } from '../../widgets/visually_hidden';

/**
 * Read afresh on each call, so StatusAnimation takes the setting as it stands when it renders.
 */
export function appAnimationsEnabled(): boolean {
  return PrefsUtil.flag(PrefKeys.areAppAnimationsEnabled, true);
}

/**
 * Fills the nearest positioned ancestor, so the parent sets the area covered: the fee page's main
 * is positioned and leaves the title bar free. The const assertion keeps literal types such as
 * 'absolute', which a style prop requires.
 */
export const statusPageStyle = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  boxSizing: 'border-box',
} as const;

/** The looping animation of the status pages, sliding in from the left. */
export function StatusAnimation({ asset, height }: { asset: string; height: number }) {
  return (
    <div style={{ width: '100%' }}>
      <AnimatorWidget
        animationType={AnimationType.fadeInLeft}
        delayMilliseconds={500}
        durationSeconds={1}
        offset={100}
        isWidgetEnabled={appAnimationsEnabled()}
        child={<LottieView asset={asset} height={height} />}
      />
    </div>
  );
}

export interface ErrorPageProps {
  retryAction?: () => void;
  /**
   * An empty string counts as absent: the page then has a visually hidden heading instead.
   */
  errorMessage?: string;
}

export function ErrorPage({ retryAction, errorMessage }: ErrorPageProps) {
  const theme = useTheme();
  const heading = useStatusHeading();
  const t = useT();
  return (
    <div
      data-testid="error-page"
      style={{ ...statusPageStyle, backgroundColor: theme.palette.background.default }}
    >
      <StatusAnimation asset="assets/lottie/data_not_found.json" height={Essentials.screenWidth_0_6} />
      <div style={{ height: Essentials.screenWidth_0_1, flexShrink: 0 }} />
      {errorMessage ? (
        <Typography variant="bodyMedium" component={heading} sx={{ px: 2, m: 0 }}>
          {errorMessage}
        </Typography>
      ) : (
        <Typography component={heading} style={visuallyHidden}>
          {t('error.heading')}
        </Typography>
      )}
      <div style={{ height: Essentials.screenWidth_0_1, flexShrink: 0 }} />
      <div style={{ width: Essentials.screenWidth_0_5 }}>
        <Button variant="contained" fullWidth onClick={() => retryAction?.()}>
          <Typography variant="bodyMedium">{t('error.retry')}</Typography>
        </Button>
      </div>
    </div>
  );
}

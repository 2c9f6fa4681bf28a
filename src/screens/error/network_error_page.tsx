import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { useT } from '../../data/i18n/use_t';
import { useStatusHeading } from '../../widgets/page_heading';
import { StatusAnimation, statusPageStyle } from './error_page';

/**
 * Shown instead of a page's content while there is no network; it has no controls. A page may
 * put more below its own content (home's last known buses).
 */
export function NetworkErrorPage({ children }: { children?: ReactNode } = {}) {
  const theme = useTheme();
  const heading = useStatusHeading();
  const t = useT();
  // The page's own content, unless it is shown inside a page that has its heading (and its landmarks).
  const Root = heading === 'h1' ? 'main' : 'div';
  return (
    <Root
      data-testid="network-error-page"
      style={{
        ...statusPageStyle,
        // Content taller than the page scrolls from its top instead of being cut off above.
        ...(children ? { justifyContent: 'safe center' } : null),
        padding: Essentials.screenWidth_0_15,
        backgroundColor: theme.palette.background.default,
      }}
    >
      <Typography variant="bodyLarge" component={heading} sx={{ m: 0 }}>
        {t('network.trouble')}
      </Typography>
      <div style={{ height: Essentials.screenWidth_0_1, flexShrink: 0 }} />
      <StatusAnimation asset="assets/lottie/network_issue.json" height={Essentials.screenWidth_0_4} />
      <div style={{ height: Essentials.screenWidth_0_1, flexShrink: 0 }} />
      <Typography variant="bodyMedium">{t('network.reload')}</Typography>
      {children}
    </Root>
  );
}

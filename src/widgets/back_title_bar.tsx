import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import { Fab } from '@mui/material';
import { useId } from 'react';
import { Essentials } from '../data/helpers/essentials';
import { Util } from '../data/helpers/util';
import { useT } from '../data/i18n/use_t';
import { black } from '../data/theme/colors';
import { useRouteContext } from '../routing/route_context';
import { smallFabStyle } from './back_bar';
import { visuallyHidden } from './visually_hidden';

/**
 * A transparent title bar without title text and the round back button that closes the page.
 * The page's name is its level-1 heading, for screen readers only.
 */
export function BackTitleBar({ heading }: { heading: string }) {
  const route = useRouteContext();
  const inset = Essentials.screenWidth_0_01;
  const headingId = useId();
  const t = useT();
  return (
    // Named by its heading: the page's banner stands apart from one in the site the page may frame.
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: a header outside any main is a banner, which takes a name
    <header
      aria-labelledby={headingId}
      style={{
        height: Essentials.screenWidth_0_2,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: 'transparent',
        padding: `${inset}px ${inset}px ${inset}px ${Essentials.screenWidth_0_03}px`,
        boxSizing: 'border-box',
      }}
    >
      <h1 id={headingId} style={visuallyHidden}>
        {heading}
      </h1>
      <Fab
        size="small"
        aria-label={t('shell.back')}
        onClick={() => Util.popCurrentWidget(route)}
        sx={smallFabStyle}
      >
        <KeyboardBackspace sx={{ color: black }} />
      </Fab>
    </header>
  );
}

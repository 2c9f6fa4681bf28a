import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import { Fab } from '@mui/material';
import { Essentials } from '../data/helpers/essentials';
import { useT } from '../data/i18n/use_t';
import { black } from '../data/theme/colors';

/** A small round button drawn at its size with a touch area of at least 48 x 48. */
export const smallFabStyle = {
  boxShadow: 'none',
  '&:active': { boxShadow: 'none' },
  '&::after': { content: '""', position: 'absolute', inset: -4 },
} as const;

/** The transparent title bar of the route and crew pages: the back button, no title text. */
export function BackBar({ onBack }: { onBack: () => void }) {
  const t = useT();
  return (
    <header
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: Essentials.screenWidth_0_2,
        display: 'flex',
        alignItems: 'center',
        padding: `${Essentials.screenWidth_0_01}px ${Essentials.screenWidth_0_01}px ${Essentials.screenWidth_0_01}px ${Essentials.screenWidth_0_03}px`,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      <Fab
        size="small"
        aria-label={t('shell.back')}
        onClick={onBack}
        sx={{ ...smallFabStyle, pointerEvents: 'auto' }}
      >
        <KeyboardBackspace sx={{ color: black }} />
      </Fab>
    </header>
  );
}

import DarkModeIcon from '@mui/icons-material/DarkMode';
import { Fab } from '@mui/material';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import { useT } from '../data/i18n/use_t';

/** The round theme switch of the onboarding pages, a toggle; the page decides what a press does. */
export function DarkModeButton({
  ink,
  onPress,
  sx,
}: {
  ink: string;
  onPress: () => void;
  sx?: SxProps<Theme>;
}) {
  const theme = useTheme();
  const page = theme.palette.background.default;
  const t = useT();
  return (
    <Fab
      size="small"
      aria-label={t('shell.darkMode')}
      aria-pressed={theme.palette.mode === 'dark'}
      onClick={onPress}
      sx={[
        { backgroundColor: page, '&:hover': { backgroundColor: page } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <DarkModeIcon sx={{ color: ink }} />
    </Fab>
  );
}

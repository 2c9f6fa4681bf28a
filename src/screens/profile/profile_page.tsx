/*
 * Shows a title bar above an area that holds a loading animation until the state of ThemeBloc is
 * ThemeStateLoaded, and is blank from then on.
 */
import { useTheme } from '@mui/material/styles';
import { ThemeBloc, ThemeStateLoaded } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import { useT } from '../../data/i18n/use_t';
import { useBloc, useBlocState } from '../../state/react';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';

/** A placeholder page: the title bar with the back button, and nothing else yet. */
export function ProfilePage() {
  const theme = useTheme();
  const t = useT();
  // Subscribes to the bloc, so the page renders again and drops the animation once the theme has
  // loaded; the background colour comes from `useTheme` instead.
  const themeState = useBlocState(useBloc(ThemeBloc));
  return (
    <div
      data-testid="profile-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <BackTitleBar heading={t('profile.title')} />
      <main style={{ position: 'relative', flex: 1 }}>
        {themeState instanceof ThemeStateLoaded ? '' : <LoadingAnimatorWidget />}
      </main>
    </div>
  );
}

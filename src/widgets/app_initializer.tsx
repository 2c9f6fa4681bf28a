import { CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { appInitializerPlatform } from '../app_wiring';
import { LoadTheme, ThemeBloc, ThemeStateLoaded } from '../business_logic/blocs/generic_blocs/theme_bloc';
import {
  AppInitializerBloc,
  AppInitializerCompleted,
  InitializeApp,
} from '../business_logic/blocs/module_blocs/app_initializer_bloc';
import { applyStoredLanguage, t } from '../data/i18n/catalogue';
import { useLanguage } from '../data/i18n/use_t';
import { useBloc, useBlocListener, useBlocState } from '../state/react';
import { Starting } from './starting';

/** The frame before the theme is known: only a progress indicator, without the app's theme. */
export function BareFrame() {
  return (
    <div
      data-testid="startup-indicator"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#FFFFFF',
      }}
    >
      <CircularProgress aria-label={t('shell.starting')} />
    </div>
  );
}

function ThemedStart() {
  const themeState = useBlocState(useBloc(ThemeBloc));
  // A stored language other than English is fetched before the first page, so it opens in it.
  const { pending } = useLanguage();
  return themeState instanceof ThemeStateLoaded && !pending ? <Starting /> : <BareFrame />;
}

export function AppInitializer() {
  const initializer = useBloc(AppInitializerBloc);
  const themeBloc = useBloc(ThemeBloc);
  const state = useBlocState(initializer);
  useBlocListener(initializer, (next) => {
    if (!(next instanceof AppInitializerCompleted)) return;
    const platform = appInitializerPlatform();
    void platform.applySystemBars().catch(() => undefined);
    void platform.lockPortrait().catch(() => undefined);
    void applyStoredLanguage();
    themeBloc.add(new LoadTheme());
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: sent once, when the view is first set up
  useEffect(() => {
    initializer.add(new InitializeApp());
  }, []);
  return state instanceof AppInitializerCompleted ? <ThemedStart /> : <BareFrame />;
}

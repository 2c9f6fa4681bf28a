import { CssBaseline } from '@mui/material';
import { createTheme, type Theme } from '@mui/material/styles';
// The theme is made without CSS variables or colour schemes, and for such a theme the library's
// own provider hands over to this one; importing it directly leaves the colour-scheme machinery
// (a few KB) out of the entry.
import ThemeProvider from '@mui/system/ThemeProvider';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { backKeyService, vehiclesRepo } from '../app_wiring';
import { ThemeBloc, ThemeStateLoaded } from '../business_logic/blocs/generic_blocs/theme_bloc';
import { Essentials, maxScreenWidth } from '../data/helpers/essentials';
import { PrefsUtil } from '../data/helpers/pref_util';
import { setUiHost } from '../data/helpers/ui_host';
import { htmlLang } from '../data/i18n/catalogue';
import { useLanguage } from '../data/i18n/use_t';
import { AppNavigator } from '../routing/navigator';
import { NavigatorContext } from '../routing/navigator_context';
import { NavigatorView, useBrowserBackButton, useEscapeAsBack } from '../routing/navigator_view';
import { routeObserver } from '../routing/route_observer';
import { useRouteTable } from '../routing/route_table';
import { firstRoute, routesAfterFirst } from '../routing/start_routes';
import { useBloc, useBlocState } from '../state/react';
import { afterPageSettles } from './after_first_paint';
import { AlertBannerHost, BannerStore } from './alert_banner';
import { createUiHost, LoadingOverlayStore } from './app_ui_host';
import { PageLiveRegion } from './live_region';
import { LoadingAnimatorWidget } from './loading_animator';
import { LoadingOverlay } from './loading_overlay';
import { preloadLottie, preloadStill } from './lottie_view';

const sized = new WeakMap<Theme, Theme>();

/** The theme data with the frame's text sizes, taken from the layout metrics; made once per theme. */
export function frameTheme(theme: Theme): Theme {
  let result = sized.get(theme);
  if (!result) {
    result = createTheme(theme, {
      typography: {
        bodyLarge: { fontSize: Essentials.text(Essentials.screenWidth_0_05) },
        bodyMedium: { fontSize: Essentials.text(Essentials.screenWidth_0_04) },
        labelLarge: { fontSize: Essentials.text(Essentials.screenWidth_0_04) },
        button: { fontSize: Essentials.text(Essentials.screenWidth_0_04) },
        titleLarge: { fontSize: Essentials.text(Essentials.screenWidth_0_06) },
        appBarTitle: { fontSize: Essentials.text(Essentials.screenWidth_0_05) },
        inputLabel: { fontSize: Essentials.text(Essentials.screenWidth_0_04) },
      },
      components: {
        // The field labels are sized like the other texts; the outline's notch follows the
        // shrunk label (MUI draws it at 0.75 of the label's size).
        MuiInputLabel: {
          styleOverrides: { root: { fontSize: Essentials.text(Essentials.screenWidth_0_04) } },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            notchedOutline: { '& legend': { fontSize: Essentials.text(Essentials.screenWidth_0_04 * 0.75) } },
          },
        },
      },
    });
    sized.set(theme, result);
  }
  return result;
}

function OverlayHost({ store }: { store: LoadingOverlayStore }) {
  const visible = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.visible,
  );
  return visible ? <LoadingOverlay /> : null;
}

/**
 * Once a page that stays has made its entrance and the page is idle: the network error page must
 * be able to play with no network, so its player and animations come then. Fetched sooner, they
 * would share the network with that page's own code and data, or slow down what a first touch
 * opens. In the Android app they are local files, there whenever asked for.
 */
const whenPageShown = () => afterPageSettles(preloadLottie, { atFirstTouch: false });

/** The application frame: theme, root navigator, banner and loading overlay. */
export function Starting() {
  const themeState = useBlocState(useBloc(ThemeBloc));
  const routes = useRouteTable();
  const [frame] = useState(() => {
    const navigator = new AppNavigator(
      (name, args) => routes.onRouteGenerated({ name, arguments: args }),
      routeObserver,
    );
    const banner = new BannerStore();
    const overlay = new LoadingOverlayStore();
    return { navigator, banner, overlay };
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the frame is set up once
  useEffect(() => {
    setUiHost(
      createUiHost(
        frame.navigator,
        (m, ms, clearOfTop) => frame.banner.show(m, ms, clearOfTop),
        frame.overlay,
      ),
    );
    // The first page's code first: the page mounts only after this effect and would ask for
    // it behind the pages it passes on to.
    const ahead = routesAfterFirst((key) => PrefsUtil.getData(key));
    routes.preload([firstRoute, ...ahead]);
    // A signed-in start ends on the home page: its list and the cards' bus picture are asked
    // for beside the pages' code rather than after it.
    if (ahead.includes('/home')) {
      vehiclesRepo().fetchListAhead();
      preloadStill('assets/lottie/bus.json');
    }
    frame.navigator.push(firstRoute);
  }, []);

  const { language } = useLanguage();
  useEffect(() => {
    document.documentElement.lang = htmlLang(language);
  }, [language]);

  const onBack = useCallback(() => {
    if (!frame.navigator.handleBack()) void backKeyService().exitApp();
  }, [frame]);
  useBrowserBackButton(onBack);
  useEffect(() => backKeyService().onBackButton(onBack), [onBack]);
  useEscapeAsBack(frame.navigator);

  if (!(themeState instanceof ThemeStateLoaded)) return <LoadingAnimatorWidget />;
  const theme = frameTheme(themeState.themeData);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorContext.Provider value={frame.navigator}>
        <div
          data-testid="app-frame"
          data-theme={themeState.themeCode}
          style={{
            position: 'fixed',
            inset: 0,
            // A phone-sized column on a wide screen, as the layout metrics assume.
            maxWidth: maxScreenWidth,
            margin: '0 auto',
            overflow: 'hidden',
            backgroundColor: theme.palette.background.default,
            transition: 'background-color 200ms linear, color 200ms linear',
          }}
        >
          <NavigatorView navigator={frame.navigator} pageFrame={PageLiveRegion} onPageShown={whenPageShown} />
          <AlertBannerHost store={frame.banner} />
          <OverlayHost store={frame.overlay} />
        </div>
      </NavigatorContext.Provider>
    </ThemeProvider>
  );
}

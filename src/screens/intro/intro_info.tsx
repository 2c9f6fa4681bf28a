/*
 * Runs the first-run intro in two stages: a loading stage that asks IntroBloc for the animation's
 * bytes, and a slide stage that draws text and buttons over that animation. IntroInfo either hands
 * the bytes to IntroSlides or, when the bloc reports the intro as completed, leaves for the
 * permissions page. In the slide stage, button presses and animation events go to one long-lived
 * _IntroInfoState, which is given the same IntroCubit that the component reads. What is drawn
 * follows the cubit's index, isSkipVisible and isFinished.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Card, Fab, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { SetTheme, ThemeBloc, ThemeStateLoaded } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import {
  IntroBloc,
  IntroPageCompleted,
  IntroPageNotCompleted,
  LoadIntro,
} from '../../business_logic/blocs/module_blocs/intro_bloc';
import { IntroCubit } from '../../business_logic/cubits/intro_cubit';
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import type { RouteContext } from '../../data/helpers/ui_host';
import { Util } from '../../data/helpers/util';
import type { MessageId } from '../../data/i18n/catalogue';
import { useT } from '../../data/i18n/use_t';
import { AnimationType } from '../../data/others/animation_type';
import { black } from '../../data/theme/colors';
import { inkFor } from '../../data/theme/theme_data';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocListener, useBlocState } from '../../state/react';
import { AnimatorWidget } from '../../widgets/animator_widget';
import { DarkModeButton } from '../../widgets/dark_mode_button';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { RiveView } from '../../widgets/rive_view';
import { introStill } from '../../widgets/stills';
import { appAnimationsEnabled } from '../error/error_page';
import { _IntroInfoState } from './intro_info_state';

/**
 * The array order is the order of the slides, since the cubit's index picks the entry and the
 * length gives the count read out in the card's label. Index 2, for example, shows slide3Title
 * with fadeInDown and is labelled as slide 3 of 4. An index outside 0 to 3 would make the
 * destructuring in IntroSlides throw. The satisfies clause turns an unknown message id into a type
 * error, while as const keeps the ids as literals.
 */
export const introSlides = [
  { title: 'intro.slide1Title', text: 'intro.slide1Text', kind: AnimationType.fadeInDown },
  { title: 'intro.slide2Title', text: 'intro.slide2Text', kind: AnimationType.fadeInTop },
  { title: 'intro.slide3Title', text: 'intro.slide3Text', kind: AnimationType.fadeInDown },
  { title: 'intro.slide4Title', text: 'intro.slide4Text', kind: AnimationType.fadeInTop },
] as const satisfies readonly { title: MessageId; text: MessageId; kind: unknown }[];

/**
 * Shared by both ways out of the intro: the bloc listener in IntroInfo and the callback handed to
 * _IntroInfoState.
 */
function goToPermissionsPage(route: RouteContext | undefined): void {
  Util.pushNewWidgetAndReplaceCurrent(route, '/permissions', { arguments: [true] });
}

/** The first-run slides over the intro animation. */
export function IntroInfo() {
  const route = useRouteContext();
  const introBloc = useBloc(IntroBloc);
  const state = useBlocState(introBloc);
  // Navigation is a side effect, so it hangs on the state change and not on rendering; the render
  // for the same state just keeps the loading animation up.
  useBlocListener(introBloc, (next) => {
    if (next instanceof IntroPageCompleted) goToPermissionsPage(route);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: sent once, when the page opens
  useEffect(() => {
    // The empty dependency list ties the request to mounting; without it, each render that a new
    // bloc state causes would send LoadIntro again.
    introBloc.add(new LoadIntro());
  }, []);
  // Covers the time before the bytes arrive as well as the completed state. It also narrows the
  // type, so riveFileData can be read below.
  if (!(state instanceof IntroPageNotCompleted)) return <LoadingAnimatorWidget />;
  return <IntroSlides riveFileData={state.riveFileData} route={route} />;
}

function IntroSlides({ riveFileData, route }: { riveFileData: Uint8Array; route: RouteContext | undefined }) {
  const themeBloc = useBloc(ThemeBloc);
  const themeState = useBlocState(themeBloc);
  const cubit = useBloc(IntroCubit);
  const slide = useBlocState(cubit);
  const theme = useTheme();
  const t = useT();
  // The lazy initialiser keeps one page object across renders, so what it remembers between
  // clicks, such as isDarkMode, is not lost when the slide changes. Its callbacks hold the cubit
  // and route of the first render.
  const [page] = useState(
    () =>
      new _IntroInfoState({
        cubit,
        saveIntroCompleted: () => PrefsUtil.saveData(PrefKeys.introCompletedKey, true),
        goToPermissionsPage: () => goToPermissionsPage(route),
      }),
  );
  // Must stay below the hooks: returning before one of them would change the hook order between
  // renders. Past this point themeCode can be read.
  if (!(themeState instanceof ThemeStateLoaded)) return <LoadingAnimatorWidget />;

  // Switches the AnimatorWidget entrances only; the card's fade and the next button's shrinking
  // are CSS transitions and do not depend on it.
  const animate = appAnimationsEnabled();
  const w = Essentials.screenWidth;
  const h = Essentials.screenHeight;
  const boxWidth = Essentials.screenWidthBy_1_2;
  const { title, text, kind } = introSlides[slide.index];

  // The title and text wrappers are keyed by slide index, so a new slide remounts them and their
  // entrances play again: the title from 500 to 1000 ms, the text from 1000 to 1500 ms. When
  // finished, the card fades and the next button shrinks while both stay mounted; inert stops the
  // button taking clicks or focus meanwhile. The details artboard lies over the card and lets
  // pointer events through.
  return (
    <main
      data-testid="intro-page"
      style={{ position: 'absolute', inset: 0, background: theme.palette.background.default }}
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', width: w, height: h, margin: '0 auto' }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <RiveView
              bytes={riveFileData}
              artboard="Intro Artboard"
              still={introStill}
              stateMachine="IntroSM"
              onLoad={(artboard) => page.loadIntroArtboard(artboard)}
              onLoadError={() => page.introArtFailed()}
              onActiveChange={(moving) => {
                // Only coming to rest is passed on; a report that the animation has started moving
                // is ignored.
                if (!moving) page.introArtAtRest();
              }}
              onStateChange={(machine, name) => void page._onStateChange(machine, name)}
            />
          </div>

          <div
            style={{
              position: 'absolute',
              top: h * 0.1,
              left: (w - boxWidth) / 2,
              width: boxWidth,
              height: Essentials.screenHeightBy_1_5,
              opacity: slide.isFinished ? 0 : 1,
              transition: 'opacity 1s',
            }}
          >
            <Card
              role="group"
              aria-roledescription="slide"
              aria-label={t('intro.slideOf', { n: slide.index + 1, count: introSlides.length })}
              sx={{
                position: 'absolute',
                inset: Essentials.screenHeight_0_04,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                textAlign: 'center',
              }}
            >
              <div key={`title-${slide.index}`} style={{ padding: Essentials.screenHeight_0_03 }}>
                <AnimatorWidget
                  animationType={kind}
                  delayMilliseconds={500}
                  durationMilliseconds={500}
                  offset={Essentials.screenWidth_0_1}
                  isWidgetEnabled={animate}
                  child={
                    <Typography variant="titleLarge" component="h1" aria-live="polite">
                      {t(title)}
                    </Typography>
                  }
                />
              </div>
              <div key={`text-${slide.index}`} style={{ padding: Essentials.screenHeight_0_03 }}>
                <AnimatorWidget
                  animationType={kind}
                  delaySeconds={1}
                  durationMilliseconds={500}
                  offset={Essentials.screenWidth_0_1}
                  isWidgetEnabled={animate}
                  child={<Typography variant="bodyMedium">{t(text)}</Typography>}
                />
              </div>
            </Card>
            <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              <RiveView bytes={riveFileData} artboard="Details Artboard" />
            </div>
          </div>

          <DarkModeButton
            ink={inkFor(themeState.themeCode)}
            onPress={() => {
              // Flipped before the event is built, so SetTheme carries the new value: from false,
              // the field becomes true and SetTheme(true) is sent.
              page.isDarkMode = !page.isDarkMode;
              themeBloc.add(new SetTheme(page.isDarkMode));
            }}
            sx={{ position: 'absolute', left: Essentials.screenWidth_0_03, top: Essentials.screenWidth_0_1 }}
          />
        </div>
      </div>

      <div
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        {slide.isSkipVisible ? (
          <AnimatorWidget
            animationType={AnimationType.fadeInRight}
            durationSeconds={1}
            offset={Essentials.screenWidth_0_1}
            isWidgetEnabled={animate}
            child={
              <Fab variant="extended" size="medium" onClick={() => page._applyIntroAnimation(true)}>
                <Typography variant="bodyMedium" sx={{ color: black }}>
                  {t('intro.skip')}
                </Typography>
              </Fab>
            }
          />
        ) : null}
        <div style={{ height: Essentials.screenWidth_0_01 }} />
        <AnimatorWidget
          animationType={AnimationType.fadeInRight}
          delaySeconds={1}
          durationSeconds={1}
          offset={Essentials.screenWidth_0_1}
          isWidgetEnabled={animate}
          child={
            <div
              inert={slide.isFinished}
              style={{ transform: `scale(${slide.isFinished ? 0 : 1})`, transition: 'transform 300ms' }}
            >
              <Fab
                aria-label={t('intro.next')}
                onClick={() => {
                  // The page state judges from the click's time whether it counts, and a redundant
                  // one is dropped. Skip calls the same method with true and has no such check.
                  if (!page.isRedundantClick(Date.now())) page._applyIntroAnimation(false);
                }}
              >
                <ArrowForwardIcon sx={{ color: black }} />
              </Fab>
            </div>
          }
        />
      </div>
    </main>
  );
}

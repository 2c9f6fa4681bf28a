/*
 * Draws the menu panel with the user's name, its entries and the app's version, and moves keyboard
 * focus in and out of it as `open` changes. A closed menu stays in the page, inert and hidden from
 * screen readers, so the focus effect still finds its element when closing. Taps go straight out
 * through the actions object, and the caller decides what `open` becomes. The opener ref is shared
 * with that caller: it has to be filled before the menu opens, and the menu reads and clears it on
 * closing.
 */
import Close from '@mui/icons-material/Close';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Notifications from '@mui/icons-material/Notifications';
import Payment from '@mui/icons-material/Payment';
import Settings from '@mui/icons-material/Settings';
import {
  Card,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { useT } from '../../data/i18n/use_t';
import { AnimationType } from '../../data/others/animation_type';
import type { User } from '../../data/podos/user';
import { black, focusRingVar } from '../../data/theme/colors';
import type { PackageInfo } from '../../platform/package_info/types';
import { AnimatorWidget } from '../../widgets/animator_widget';
import { LottieView } from '../../widgets/lottie_view';
import { menuButtonId } from './home_ids';

/** Organisations whose parents pay fees in the app. */
export const feePaymentOrgIds: readonly number[] = [289, 302, 303];

/**
 * The menu does nothing of its own after calling one of these, so a handler that should also close
 * the menu has to do that itself. onFeePayment is required even though its entry appears just for
 * users whose orgId is in feePaymentOrgIds.
 */
export interface SideMenuActions {
  onNotifications: () => void;
  onFeePayment: () => void;
  onSettings: () => void;
  onLogout: () => void;
  onClose: () => void;
}

function Entry({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  // The test is strictly above 1: a scale of 1 keeps icon and label side by side, with a minimum
  // width for the icon, while 1.2 stacks them and drops that minimum to 0. The label's wrapping
  // rules hang on the same flag, so both changes come together.
  const large = Essentials.textScale > 1;
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onClick}
        sx={{
          borderRadius: '10px',
          py: `${Essentials.screenWidth_0_015}px`,
          // With larger text the icon stands above its words, which get the whole line.
          ...(large ? { px: 1, flexDirection: 'column', alignItems: 'stretch' } : null),
        }}
      >
        <ListItemIcon sx={{ minWidth: large ? 0 : Essentials.screenWidth_0_1 }}>{icon}</ListItemIcon>
        <ListItemText
          primary={label}
          slotProps={{
            primary: {
              variant: 'bodyLarge',
              // With larger text a long entry wraps between its words; a word wider than the whole
              // line breaks (hyphenated where the platform can) rather than being cut.
              sx: {
                fontSize: Essentials.text(Essentials.screenWidth_0_04),
                ...(large ? { overflowWrap: 'break-word', hyphens: 'auto' } : null),
              },
            },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Takes focus when the menu opens and gives it back to the opener (what had focus as it was
 * opened) when it closes.
 */
function useMenuFocus(
  open: boolean,
  menu: RefObject<HTMLElement | null>,
  opener: RefObject<Element | null>,
): void {
  // An inert element cannot take focus, so focus is moved in an effect, after React has committed
  // the new `inert` value. Moving it in the tap that opens the menu would be too early. Changing a
  // ref's `current` does not re-run the effect; a change of `open` does.
  useEffect(() => {
    const root = menu.current;
    if (!root) return;
    if (open) {
      // The selector needs both forms, because MUI's ListItemButton renders a div with a button
      // role and IconButton a real button. The first match in document order gets focus, and
      // preventScroll stops the browser from scrolling to bring it into view.
      root.querySelector<HTMLElement>('[role="button"],button')?.focus({ preventScroll: true });
      return;
    }
    // A menu that mounts closed comes through here too; with a null opener the last test fails and
    // focus stays where it is.
    const back = opener.current;
    // Cleared at once, so one opening gives focus back at most once and the ref does not hold on
    // to an element that may leave the page.
    opener.current = null;
    const active = document.activeElement;
    // Focus counts as left behind when it is still on something in the menu, or when the browser
    // has dropped it to the body, as can happen once the focused entry turns inert. If it is
    // already elsewhere, say on a field of a page just opened, it is not pulled away.
    const focusLeftInMenu = !active || active === document.body || root.contains(active);
    // The instanceof test rules out null and also narrows the type, since a plain Element has no
    // focus method.
    if (focusLeftInMenu && back instanceof HTMLElement) back.focus({ preventScroll: true });
  }, [open, menu, opener]);
}

/** The menu screen that lies behind the home page's main screen. */
export default function SideMenu({
  user,
  packageInfo,
  animate,
  open,
  opener,
  actions,
}: {
  /**
   * Besides the name shown, orgId decides on the fee entry: 302 gets it, 300 does not.
   */
  user: User;
  packageInfo: PackageInfo;
  /**
   * Goes to the AnimatorWidget around the bus picture and nowhere else in the menu.
   */
  animate: boolean;
  /**
   * One flag drives inert, aria-hidden, the picture's `hidden` and the focus effect, so they
   * change together; the menu keeps no open state of its own.
   */
  open: boolean;
  /** What had focus as the menu was opened, to be given it back. */
  opener: RefObject<Element | null>;
  actions: SideMenuActions;
}) {
  const theme = useTheme();
  const t = useT();
  // The icons follow the theme because they sit on cards, unlike the texts lying directly on the
  // menu, which are black in both modes. !important makes this colour win over more specific style
  // rules.
  const iconSx = { color: `${theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000'} !important` };
  const pad = Essentials.screenWidth_0_05;
  const menu = useRef<HTMLElement>(null);
  useMenuFocus(open, menu, opener);
  return (
    <nav
      ref={menu}
      aria-label={t('menu.label')}
      // Once closed, the menu's entries cannot take focus back from the page they opened.
      data-focus-instead={menuButtonId}
      data-testid="side-menu"
      inert={!open}
      aria-hidden={!open}
      style={{
        position: 'absolute',
        inset: 0,
        width: Essentials.screenWidth * 0.62,
        display: 'flex',
        flexDirection: 'column',
        padding: `${Essentials.screenHeight_0_04}px ${pad}px ${Essentials.screenHeight_0_03}px`,
        boxSizing: 'border-box',
        overflowY: 'auto',
        // The menu lies on the accent colour in both themes.
        ...({ [focusRingVar]: black } as CSSProperties),
      }}
    >
      <AnimatorWidget
        animationType={AnimationType.fadeInLeft}
        delayMilliseconds={500}
        durationSeconds={1}
        offset={100}
        isWidgetEnabled={animate}
        child={
          <LottieView asset="assets/lottie/bus.json" height={Essentials.screenWidth_0_45} hidden={!open} />
        }
      />
      <Typography
        variant="titleLarge"
        sx={{ color: '#000000', mt: 1, fontSize: Essentials.text(Essentials.screenWidth_0_05) }}
      >
        {t('menu.hi')}
      </Typography>
      <Typography
        variant="titleLarge"
        data-testid="menu-user-name"
        sx={{
          color: '#000000',
          fontSize: Essentials.text(Essentials.screenWidth_0_05),
          wordBreak: 'break-word',
        }}
      >
        {user.usrFullName}
      </Typography>
      <Divider sx={{ borderColor: '#000000', my: `${Essentials.screenWidth_0_03}px` }} />
      <Card sx={{ p: `${Essentials.screenWidth_0_02}px`, flexShrink: 0 }}>
        <Typography
          variant="bodyLarge"
          component="h2"
          sx={{ px: 1, py: 0.5, fontSize: Essentials.text(Essentials.screenWidth_0_04) }}
        >
          {t('menu.menu')}
        </Typography>
        <Divider sx={{ opacity: 0.3 }} />
        <List disablePadding>
          <Entry
            icon={<Notifications sx={iconSx} />}
            label={t('menu.notifications')}
            onClick={actions.onNotifications}
          />
          {feePaymentOrgIds.includes(user.orgId) ? (
            <Entry
              icon={<Payment sx={iconSx} />}
              label={t('menu.feePayment')}
              onClick={actions.onFeePayment}
            />
          ) : null}
          <Entry icon={<Settings sx={iconSx} />} label={t('menu.settings')} onClick={actions.onSettings} />
        </List>
      </Card>
      <Card
        sx={{ p: `${Essentials.screenWidth_0_02}px`, mt: `${Essentials.screenWidth_0_04}px`, flexShrink: 0 }}
      >
        <List disablePadding>
          <Entry icon={<ExitToApp sx={iconSx} />} label={t('menu.logout')} onClick={actions.onLogout} />
        </List>
      </Card>
      <div style={{ flex: 1, minHeight: Essentials.screenWidth_0_05 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
        <IconButton
          aria-label={t('menu.close')}
          onClick={actions.onClose}
          sx={{
            backgroundColor: theme.palette.card,
            boxShadow: '0 3px 8px rgba(0, 0, 0, 0.3)',
            '&:hover': { backgroundColor: theme.palette.card },
          }}
        >
          <Close sx={iconSx} />
        </IconButton>
        <Typography
          variant="bodyMedium"
          sx={{ color: '#000000', fontSize: Essentials.text(Essentials.screenWidth_0_03) }}
        >
          {`v${packageInfo.version}`}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ color: '#000000', fontSize: Essentials.text(Essentials.screenWidth_0_03) }}
        >
          {packageInfo.appName}
        </Typography>
      </div>
    </nav>
  );
}

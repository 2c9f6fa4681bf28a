/*
 * Shows the notifications page: a back button above a body that is a list of cards, an error page
 * with a retry, or a loading animation, depending on the bloc's state. Opening the page sends one
 * load request, and the retry sends the same one. The cards are plain elements, so their shared
 * style sheet is written during render, before the cards reach the document.
 */
import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import { Fab, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useId } from 'react';
import {
  GetNotifications,
  GetNotificationsBloc,
  GetNotificationsCompleted,
  GetNotificationsError,
} from '../../business_logic/blocs/api_blocs/get_notifications_bloc';
import { Essentials } from '../../data/helpers/essentials';
import { Util } from '../../data/helpers/util';
import { useT } from '../../data/i18n/use_t';
import type { Notifications } from '../../data/podos/notifications';
import { black } from '../../data/theme/colors';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocStateInSlices } from '../../state/react';
import { smallFabStyle } from '../../widgets/back_bar';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { SafeHtml } from '../../widgets/safe_html';
import { visuallyHidden } from '../../widgets/visually_hidden';
import { ErrorPage } from '../error/error_page';
import { ensureNotificationCardStyles } from './notification_card_styles';

/**
 * The rl-nc class names get their rules from the sheet in notification_card_styles, so renaming
 * one means changing both places. The message is handed on as markup, while the module and the
 * date are drawn as plain text.
 */
function NotificationCard({ notification }: { notification: Notifications }) {
  return (
    <li data-testid="notification-card" className="rl-nc">
      <h2 className="rl-nc-text">{notification.module}</h2>
      <div className="rl-nc-body">
        <div className="rl-nc-gap" />
        <SafeHtml markup={notification.message} className="notification-message rl-nc-message" />
        <hr className="rl-nc-divider" />
        <p data-testid="notification-date" className="rl-nc-text rl-nc-date">
          {notification.date}
        </p>
      </div>
    </li>
  );
}

/** The latest notifications for the parent's vehicles, newest as the service sends them. */
export function NotificationsPage() {
  const bloc = useBloc(GetNotificationsBloc);
  // The cards render in slices between frames, not as one long task.
  const state = useBlocStateInSlices(bloc);
  const route = useRouteContext();
  const theme = useTheme();
  // Called on each render, but it returns early while the screen width and the theme object are
  // the same as at the last write.
  ensureNotificationCardStyles(theme);
  const headingId = useId();
  const t = useT();

  // This function is also passed straight to useEffect, so whatever bloc.add returns is what React
  // receives as the effect's cleanup; it has to be undefined or a function.
  const loadNotifications = () => bloc.add(new GetNotifications());
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(loadNotifications, []);

  const inset = Essentials.screenWidth_0_02;
  let body: ReactNode;
  // An empty result also takes this branch and shows the title above an empty list.
  if (state instanceof GetNotificationsCompleted) {
    body = (
      <section
        data-testid="notifications-column"
        aria-labelledby={headingId}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the cards hold no controls, so the scrolling column takes the keyboard itself
        tabIndex={0}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: inset, boxSizing: 'border-box' }}
      >
        <Typography id={headingId} variant="titleLarge" component="h1" sx={{ p: `${inset}px` }}>
          {t('notifications.title')}
        </Typography>
        <ul style={{ listStyle: 'none', margin: 0, padding: inset }}>
          {state.notifications.map((notification, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id and keep their order
            <NotificationCard key={index} notification={notification} />
          ))}
        </ul>
      </section>
    );
  } else {
    // The hidden heading gives screen readers a page title while the list, which has its own
    // visible one, isn't there. Any state other than completed or error counts as loading.
    body = (
      <>
        <h1 style={visuallyHidden}>{t('notifications.title')}</h1>
        {state instanceof GetNotificationsError ? (
          <ErrorPage errorMessage={state.message} retryAction={loadNotifications} />
        ) : (
          <LoadingAnimatorWidget />
        )}
      </>
    );
  }

  // The same height sizes the header and offsets the main area, which is positioned absolutely and
  // would otherwise lie over the back button.
  const barHeight = Essentials.screenWidth_0_2;
  const small = Essentials.screenWidth_0_01;
  return (
    <div
      data-testid="notifications-page"
      style={{ position: 'absolute', inset: 0, backgroundColor: theme.palette.background.default }}
    >
      <header style={{ height: barHeight, display: 'flex', alignItems: 'center' }}>
        <Fab
          size="small"
          aria-label={t('shell.back')}
          onClick={() => Util.popCurrentWidget(route)}
          sx={{ ...smallFabStyle, m: `${small}px ${small}px ${small}px ${Essentials.screenWidth_0_03}px` }}
        >
          <KeyboardBackspace sx={{ color: black }} />
        </Fab>
      </header>
      <main
        aria-busy={!(state instanceof GetNotificationsCompleted || state instanceof GetNotificationsError)}
        style={{ position: 'absolute', top: barHeight, left: 0, right: 0, bottom: 0 }}
      >
        {body}
      </main>
    </div>
  );
}

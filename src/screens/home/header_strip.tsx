/*
 * Shows two optional rows, one naming pupils without a vehicle and one card with the recent
 * notifications, each left out when its text is empty. The card's text ignores the pointer; a
 * button laid over the whole card takes presses, hover and focus. It feeds these into
 * useStripPause, whose paused value stops the line in AutoScrollStrip. On a click the button asks
 * the same hook whether the press was a hold, and calls onOpenNotifications if it was not.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Card, ListItem, ListItemButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent as ReactPointerEvent, useCallback, useId, useRef, useState } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { useT } from '../../data/i18n/use_t';
import { useReducedMotion } from '../../widgets/reduced_motion';
import { SafeHtml } from '../../widgets/safe_html';
import { AutoScrollStrip } from './auto_scroll_strip';
import { Ripples } from './ripples';

const red = '#E53935';
export const liveGreen = '#2E7D32';

function InfoCircle({ color }: { color: string }) {
  const size = Essentials.screenWidth_0_06;
  return (
    <Ripples color={color} size={size}>
      <InfoOutlined sx={{ color: '#FFFFFF !important', fontSize: size * 0.8 }} />
    </Ripples>
  );
}

/** A press at least this long stops the line without opening the notifications. */
export const holdMs = 500;

/** Whether the moving line stands: while it is pressed, hovered by a mouse or focused. */
function useStripPause() {
  // Kept as a set because reasons overlap: when a mouse press ends over the strip, 'press' goes
  // but 'hover' remains, so the line still stands.
  const [reasons, setReasons] = useState<ReadonlySet<string>>(() => new Set());
  const pressedAt = useRef<number | undefined>(undefined);
  // Written on release and read by the click that follows. A ref gives that click the value at
  // once, without waiting for a render.
  const held = useRef(false);
  const set = useCallback((reason: string, on: boolean) => {
    setReasons((now) => {
      // Returning the same set lets React skip the render. A real change needs the copy below,
      // since a set altered in place would look unchanged to React.
      if (now.has(reason) === on) return now;
      const next = new Set(now);
      if (on) next.add(reason);
      else next.delete(reason);
      return next;
    });
  }, []);
  return {
    paused: reasons.size > 0,
    set,
    press: (event: ReactPointerEvent) => {
      pressedAt.current = event.timeStamp;
      held.current = false;
      set('press', true);
    },
    // With an event the press is timed: down at 1000 and up at 1500 gives 500, a hold, while up at
    // 1499 gives 499, a tap. Without one, as on pointer leave, held keeps its value, so the leave
    // that follows a finger's release does not wipe the result before the click reads it.
    release: (event?: ReactPointerEvent) => {
      if (pressedAt.current !== undefined && event)
        held.current = event.timeStamp - pressedAt.current >= holdMs;
      pressedAt.current = undefined;
      set('press', false);
    },
    // Reads the result once and clears it, so a later click from the keyboard, which has no press
    // before it, still opens the notifications.
    wasHeld: () => {
      const was = held.current;
      held.current = false;
      return was;
    },
  };
}

/** The line about pupils without a vehicle and the strip of recent notifications, as present. */
export function HeaderStrip({
  routeNotAssociatedAssets,
  recentNotificationsText,
  onOpenNotifications,
}: {
  routeNotAssociatedAssets: string;
  recentNotificationsText: string;
  onOpenNotifications: () => void;
}) {
  const theme = useTheme();
  const t = useT();
  // Ties the button's description to the strip's text. That text sits under aria-hidden, but a
  // description referenced by id is still taken from it.
  const summaryId = useId();
  // When true, the text wraps and stands still, and the separator that parts the end of the line
  // from its next pass is left out.
  const reducedMotion = useReducedMotion();
  const hold = useStripPause();
  const both = routeNotAssociatedAssets !== '' && recentNotificationsText !== '';
  const bodyMedium = theme.typography.bodyMedium;
  return (
    <div
      data-testid="header-strip"
      style={{
        minHeight: both ? Essentials.screenWidth_0_4 : Essentials.screenWidth_0_2,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `0 ${Essentials.screenWidth_0_04}px`,
        boxSizing: 'border-box',
      }}
    >
      {routeNotAssociatedAssets !== '' ? (
        <ListItem component="div" data-testid="unassigned-pupils" disablePadding sx={{ gap: 1 }}>
          <InfoCircle color={red} />
          <Typography variant="bodyMedium" sx={{ fontSize: Essentials.text(Essentials.screenWidth_0_03) }}>
            {t('home.unassigned', { pupils: routeNotAssociatedAssets })}
          </Typography>
        </ListItem>
      ) : null}
      {recentNotificationsText !== '' ? (
        <Card
          data-testid="notification-strip"
          sx={{
            minHeight: Essentials.screenHeight_0_1,
            flexShrink: 0,
            display: 'flex',
            position: 'relative',
          }}
          elevation={6}
        >
          {/* One button over the whole strip; the summary it shows is its description, not its name. */}
          <ListItemButton
            onClick={(event) => {
              // A press held to stop the line and read it is no tap.
              if (hold.wasHeld()) event.preventDefault();
              else onOpenNotifications();
            }}
            onFocus={() => hold.set('focus', true)}
            onBlur={() => hold.set('focus', false)}
            onPointerEnter={(event) => event.pointerType === 'mouse' && hold.set('hover', true)}
            onPointerLeave={() => {
              hold.set('hover', false);
              hold.release();
            }}
            onPointerDown={hold.press}
            onPointerUp={hold.release}
            onPointerCancel={hold.release}
            onContextMenu={(event) => event.preventDefault()}
            aria-label={t('home.openNotifications')}
            aria-describedby={summaryId}
            // The card clips what lies outside it, so the focus ring is drawn inside.
            sx={{ position: 'absolute', inset: 0, '&.Mui-focusVisible': { outlineOffset: '-4px' } }}
          />
          <div
            aria-hidden="true"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 8px',
              minWidth: 0,
              flex: 1,
              pointerEvents: 'none',
            }}
          >
            <InfoCircle color={liveGreen} />
            <AutoScrollStrip
              id={summaryId}
              contentKey={recentNotificationsText}
              wrap={reducedMotion}
              paused={hold.paused}
            >
              <SafeHtml
                oneLine
                markup={reducedMotion ? recentNotificationsText : `${recentNotificationsText}    |    `}
                style={{
                  display: 'inline',
                  color: bodyMedium.color,
                  fontFamily: bodyMedium.fontFamily,
                  fontSize: bodyMedium.fontSize,
                }}
              />
            </AutoScrollStrip>
          </div>
        </Card>
      ) : null}
    </div>
  );
}

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Card, ListItem, ListItemButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { useReducedMotion } from '../../widgets/reduced_motion';
import { SafeHtml } from '../../widgets/safe_html';
import { AutoScrollStrip } from './auto_scroll_strip';
import { Ripples } from './ripples';

export const unassignedSuffix = ' does not have any any route or vehicle associated to them.';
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
  const summaryId = useId();
  const reducedMotion = useReducedMotion();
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
          <Typography variant="bodyMedium" sx={{ fontSize: Essentials.screenWidth_0_03 }}>
            {routeNotAssociatedAssets + unassignedSuffix}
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
            onClick={onOpenNotifications}
            aria-label="Open notifications"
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
            <AutoScrollStrip id={summaryId} contentKey={recentNotificationsText} wrap={reducedMotion}>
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

import DirectionsBus from '@mui/icons-material/DirectionsBus';
import MapIcon from '@mui/icons-material/Map';
import Navigation from '@mui/icons-material/Navigation';
import Person from '@mui/icons-material/Person';
import PersonPinCircle from '@mui/icons-material/PersonPinCircle';
import Speed from '@mui/icons-material/Speed';
import Timelapse from '@mui/icons-material/Timelapse';
import { Button, Card, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { AnimationType } from '../../data/others/animation_type';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import { LottieView } from '../../widgets/lottie_view';
import { PositionAgeText } from '../../widgets/position_age_text';
import { SafeHtml } from '../../widgets/safe_html';
import { liveGreen } from './header_strip';
import { Ripples } from './ripples';
import { ensureVehicleCardStyles, entranceStyle } from './vehicle_card_styles';

export const liveText = 'This vehicle is currently en-route.';

/** A part of the card that plays its entrance as it mounts (nothing when animations are off). */
function Entrance({
  kind,
  delayMs,
  enabled,
  children,
}: {
  kind: AnimationType;
  delayMs: number;
  enabled: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={enabled ? 'rl-vc-enter' : undefined}
      style={enabled ? entranceStyle(kind, delayMs) : undefined}
      data-animation={AnimationType[kind]}
    >
      {children}
    </div>
  );
}

function DetailRow({
  icon,
  title,
  children,
  testId,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} className="rl-vc-row">
      {icon}
      <div className="rl-vc-row-body">
        <Typography variant="bodyLarge" component="h4" className="rl-vc-row-title">
          {title}
        </Typography>
        {children}
      </div>
    </div>
  );
}

export interface VehicleCardProps {
  vehicle: VehicleDetails;
  animate: boolean;
  showStudentName: boolean;
  onLiveMap: () => void;
  onNavigation: () => void;
}

/** One vehicle: where it is, when it was last seen, how fast, whether live, and two actions. */
export function VehicleCard({
  vehicle,
  animate,
  showStudentName,
  onLiveMap,
  onNavigation,
}: VehicleCardProps) {
  ensureVehicleCardStyles();
  const theme = useTheme();
  const icon = `rl-vc-icon ${theme.palette.mode === 'dark' ? 'rl-vc-icon-dark' : 'rl-vc-icon-light'}`;
  const busSide = Essentials.screenWidth_0_2;
  return (
    <article
      data-testid="vehicle-card"
      data-veh-id={vehicle.vehId}
      aria-label={`Bus ${vehicle.vehNumber}`}
      className="rl-vc"
    >
      <Card className="rl-vc-card">
        <div className="rl-vc-top">
          <Entrance kind={AnimationType.fadeInLeft} delayMs={500} enabled={animate}>
            <Card elevation={4} className="rl-vc-bus">
              <Entrance kind={AnimationType.fadeInLeft} delayMs={500} enabled={animate}>
                <LottieView asset="assets/lottie/bus.json" height={busSide} />
              </Entrance>
            </Card>
          </Entrance>
          <div className="rl-vc-titles">
            <Entrance kind={AnimationType.fadeInRight} delayMs={400} enabled={animate}>
              <Typography variant="bodyLarge" component="h3" className="rl-vc-m0" data-testid="veh-number">
                {vehicle.vehNumber}
              </Typography>
            </Entrance>
            <Entrance kind={AnimationType.fadeInRight} delayMs={600} enabled={animate}>
              <Typography variant="bodyMedium" data-testid="route-name">
                {vehicle.routeName}
              </Typography>
            </Entrance>
          </div>
        </div>
        <Divider className="rl-vc-divider" />
        {showStudentName ? (
          <Entrance kind={AnimationType.fadeIn} delayMs={600} enabled={animate}>
            <DetailRow testId="row-student" icon={<Person className={icon} />} title="Student Name">
              <SafeHtml
                markup={vehicle.assetName}
                style={{
                  fontSize: Essentials.screenWidth_0_035,
                  wordBreak: 'break-word',
                  color: theme.typography.bodyMedium.color,
                  fontFamily: theme.typography.bodyMedium.fontFamily,
                }}
              />
            </DetailRow>
          </Entrance>
        ) : null}
        <Entrance kind={AnimationType.fadeIn} delayMs={600} enabled={animate}>
          <DetailRow
            testId="row-location"
            icon={<PersonPinCircle className={icon} />}
            title="Bus's Present Location"
          >
            <Typography variant="bodyMedium" className="rl-vc-sub">
              {vehicle.location}
            </Typography>
          </DetailRow>
        </Entrance>
        <Entrance kind={AnimationType.fadeIn} delayMs={800} enabled={animate}>
          <DetailRow
            testId="row-time"
            icon={<Timelapse className={icon} />}
            title="Bus location last recorded at"
          >
            <Typography variant="bodyMedium" className="rl-vc-sub">
              {vehicle.timestamp}
              <PositionAgeText timestamp={vehicle.timestamp} />
            </Typography>
          </DetailRow>
        </Entrance>
        <Entrance kind={AnimationType.fadeIn} delayMs={1000} enabled={animate}>
          <DetailRow testId="row-speed" icon={<Speed className={icon} />} title="Bus Speed">
            <Typography variant="bodyMedium" className="rl-vc-sub">
              {`${vehicle.speed} Kmph`}
            </Typography>
          </DetailRow>
        </Entrance>
        {vehicle.isLive ? (
          <Entrance kind={AnimationType.fadeInRight} delayMs={1000} enabled={animate}>
            <div data-testid="live-badge" className="rl-vc-live">
              <Ripples color={liveGreen} size={Essentials.screenWidth_0_06} firstDelayMs={400} round={false}>
                <DirectionsBus className="rl-vc-live-bus" />
              </Ripples>
              <Card elevation={4} className="rl-vc-live-card">
                <Typography variant="bodyMedium" className="rl-vc-live-text">
                  {liveText}
                </Typography>
              </Card>
            </div>
          </Entrance>
        ) : null}
      </Card>
      <Entrance kind={AnimationType.bounceInDown} delayMs={1000} enabled={animate}>
        <div className="rl-vc-actions">
          <Button
            fullWidth
            startIcon={<MapIcon className="rl-vc-action-icon" />}
            onClick={onLiveMap}
            aria-label={`Live map of ${vehicle.vehNumber}`}
            className="rl-vc-action"
          >
            Live Map
          </Button>
          <Button
            fullWidth
            startIcon={<Navigation className="rl-vc-action-icon" />}
            onClick={onNavigation}
            aria-label={`Navigation to ${vehicle.vehNumber}`}
            className="rl-vc-action"
          >
            Navigation
          </Button>
        </div>
      </Entrance>
    </article>
  );
}

import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { AnimationType } from '../../data/others/animation_type';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import { LottieView } from '../../widgets/lottie_view';
import { PositionAgeText } from '../../widgets/position_age_text';
import { SafeHtml } from '../../widgets/safe_html';
import { CardIcon, type CardIconName } from './card_icons';
import { liveGreen } from './header_strip';
import { Ripples } from './ripples';
import { ensureVehicleCardStyles, entranceStyle } from './vehicle_card_styles';

export const liveText = 'This vehicle is currently en-route.';

// A long list mounts cards on nearly every frame while it scrolls fast, so a card is plain
// elements styled by one sheet; only the buttons are components (their touch ripple and focus).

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
  icon: CardIconName;
  title: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} className="rl-vc-row">
      <CardIcon name={icon} className="rl-vc-icon" />
      <div className="rl-vc-row-body">
        <h4 className="rl-vc-large rl-vc-row-title">{title}</h4>
        {children}
      </div>
    </div>
  );
}

export interface VehicleCardProps {
  vehicle: VehicleDetails;
  animate: boolean;
  showStudentName: boolean;
  /** Stable across renders, so that cards already on screen do not render again. */
  onLiveMap: (vehicle: VehicleDetails) => void;
  onNavigation: (vehicle: VehicleDetails) => void;
}

/** One vehicle: where it is, when it was last seen, how fast, whether live, and two actions. */
export const VehicleCard = memo(function VehicleCard({
  vehicle,
  animate,
  showStudentName,
  onLiveMap,
  onNavigation,
}: VehicleCardProps) {
  const theme = useTheme();
  ensureVehicleCardStyles(theme);
  const busSide = Essentials.screenWidth_0_2;
  return (
    <article
      data-testid="vehicle-card"
      data-veh-id={vehicle.vehId}
      aria-label={`Bus ${vehicle.vehNumber}`}
      className="rl-vc"
    >
      <div className="rl-vc-paper rl-vc-card">
        <div className="rl-vc-top">
          <Entrance kind={AnimationType.fadeInLeft} delayMs={500} enabled={animate}>
            <div className="rl-vc-paper rl-vc-raised rl-vc-bus">
              <Entrance kind={AnimationType.fadeInLeft} delayMs={500} enabled={animate}>
                <LottieView asset="assets/lottie/bus.json" height={busSide} />
              </Entrance>
            </div>
          </Entrance>
          <div className="rl-vc-titles">
            <Entrance kind={AnimationType.fadeInRight} delayMs={400} enabled={animate}>
              <h3 className="rl-vc-large rl-vc-m0" data-testid="veh-number">
                {vehicle.vehNumber}
              </h3>
            </Entrance>
            <Entrance kind={AnimationType.fadeInRight} delayMs={600} enabled={animate}>
              <p className="rl-vc-medium" data-testid="route-name">
                {vehicle.routeName}
              </p>
            </Entrance>
          </div>
        </div>
        <hr className="rl-vc-divider" />
        {showStudentName ? (
          <Entrance kind={AnimationType.fadeIn} delayMs={600} enabled={animate}>
            <DetailRow testId="row-student" icon="person" title="Student Name">
              <SafeHtml markup={vehicle.assetName} className="rl-vc-markup" />
            </DetailRow>
          </Entrance>
        ) : null}
        <Entrance kind={AnimationType.fadeIn} delayMs={600} enabled={animate}>
          <DetailRow testId="row-location" icon="personPinCircle" title="Bus's Present Location">
            <p className="rl-vc-medium rl-vc-sub">{vehicle.location}</p>
          </DetailRow>
        </Entrance>
        <Entrance kind={AnimationType.fadeIn} delayMs={800} enabled={animate}>
          <DetailRow testId="row-time" icon="timelapse" title="Bus location last recorded at">
            <p className="rl-vc-medium rl-vc-sub">
              {vehicle.timestamp}
              <PositionAgeText timestamp={vehicle.timestamp} />
            </p>
          </DetailRow>
        </Entrance>
        <Entrance kind={AnimationType.fadeIn} delayMs={1000} enabled={animate}>
          <DetailRow testId="row-speed" icon="speed" title="Bus Speed">
            <p className="rl-vc-medium rl-vc-sub">{`${vehicle.speed} Kmph`}</p>
          </DetailRow>
        </Entrance>
        {vehicle.isLive ? (
          <Entrance kind={AnimationType.fadeInRight} delayMs={1000} enabled={animate}>
            <div data-testid="live-badge" className="rl-vc-live">
              <Ripples color={liveGreen} size={Essentials.screenWidth_0_06} firstDelayMs={400} round={false}>
                <CardIcon name="directionsBus" className="rl-vc-live-bus" />
              </Ripples>
              <div className="rl-vc-paper rl-vc-raised rl-vc-live-card">
                <p className="rl-vc-medium rl-vc-live-text">{liveText}</p>
              </div>
            </div>
          </Entrance>
        ) : null}
      </div>
      <Entrance kind={AnimationType.bounceInDown} delayMs={1000} enabled={animate}>
        <div className="rl-vc-actions">
          <Button
            fullWidth
            startIcon={<CardIcon name="map" className="rl-vc-action-icon" />}
            onClick={() => onLiveMap(vehicle)}
            aria-label={`Live map of ${vehicle.vehNumber}`}
            className="rl-vc-action"
          >
            Live Map
          </Button>
          <Button
            fullWidth
            startIcon={<CardIcon name="navigation" className="rl-vc-action-icon" />}
            onClick={() => onNavigation(vehicle)}
            aria-label={`Navigation to ${vehicle.vehNumber}`}
            className="rl-vc-action"
          >
            Navigation
          </Button>
        </div>
      </Entrance>
    </article>
  );
});

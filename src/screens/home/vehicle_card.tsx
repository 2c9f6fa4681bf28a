import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { useT } from '../../data/i18n/use_t';
import { AnimationType } from '../../data/others/animation_type';
import { isOnEarth } from '../../data/podos/position';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import { LottieView } from '../../widgets/lottie_view';
import { PositionAgeText } from '../../widgets/position_age_text';
import { SafeHtml } from '../../widgets/safe_html';
import { ArrivalCardRow } from './arrival_card_row';
import { CardButton } from './card_button';
import { CardIcon, type CardIconName } from './card_icons';
import { cardName } from './card_name';
import { liveGreen } from './header_strip';
import { Ripples } from './ripples';
import { ensureVehicleCardStyles, entranceStyle } from './vehicle_card_styles';

// A long list mounts cards on nearly every frame while it scrolls fast, so a card is plain
// elements styled by one sheet, with no component that works out styles of its own.

/**
 * What makes a part of the card play its entrance as it mounts (nothing when animations are off),
 * put on the part itself rather than on an element around it: fewer elements to a card.
 */
function entrance(kind: AnimationType, delayMs: number, enabled: boolean, className?: string) {
  // The rl-vc-enter class is what the sheet's reduced-motion rule uses to switch the animation
  // off, so it goes on every animated part. With 'rl-vc-row' this gives 'rl-vc-enter rl-vc-row'
  // when enabled and 'rl-vc-row' when not; with neither, undefined, so no class attribute is
  // written.
  const classes = enabled ? (className ? `rl-vc-enter ${className}` : 'rl-vc-enter') : className;
  // Meant to be spread onto an element. A className or style written before the spread would be
  // replaced by these, so extra classes are passed in as an argument. data-animation names the
  // kind even when animations are off.
  return {
    className: classes,
    style: enabled ? entranceStyle(kind, delayMs) : undefined,
    'data-animation': AnimationType[kind],
  };
}

/** A wrapper that only plays an entrance, for a part that takes no class of its own. */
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
  return <div {...entrance(kind, delayMs, enabled)}>{children}</div>;
}

function DetailRow({
  icon,
  title,
  children,
  testId,
  delayMs,
  animate,
}: {
  icon: CardIconName;
  title: string;
  children: ReactNode;
  testId: string;
  delayMs: number;
  animate: boolean;
}) {
  return (
    <div data-testid={testId} {...entrance(AnimationType.fadeIn, delayMs, animate, 'rl-vc-row')}>
      <CardIcon name={icon} className="rl-vc-icon" />
      <div className="rl-vc-row-body">
        <h3 className="rl-vc-large rl-vc-row-title">{title}</h3>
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
  /** With "Route and crew" on: the route and crew pages of this vehicle's trip. */
  onRoute?: (vehicle: VehicleDetails) => void;
  onCrew?: (vehicle: VehicleDetails) => void;
  /** With arrival estimates on: the arrival row after the speed, whose button opens the route page. */
  onPickStop?: (vehicle: VehicleDetails) => void;
}

/** One vehicle: where it is, when it was last seen, how fast, whether live, and two actions. */
export const VehicleCard = memo(function VehicleCard({
  vehicle,
  animate,
  showStudentName,
  onLiveMap,
  onNavigation,
  onRoute,
  onCrew,
  onPickStop,
}: VehicleCardProps) {
  const theme = useTheme();
  ensureVehicleCardStyles(theme);
  const busSide = Essentials.screenWidth_0_2;
  const t = useT();
  return (
    <article
      data-testid="vehicle-card"
      data-veh-id={vehicle.vehId}
      data-focus-scope={`vehicle-${vehicle.vehId}`}
      aria-label={cardName(vehicle.vehNumber, showStudentName ? vehicle.assetName : '')}
      className="rl-vc"
    >
      <div className="rl-vc-paper rl-vc-card">
        <div className="rl-vc-top">
          <div {...entrance(AnimationType.fadeInLeft, 500, animate, 'rl-vc-paper rl-vc-raised rl-vc-bus')}>
            <Entrance kind={AnimationType.fadeInLeft} delayMs={500} enabled={animate}>
              <LottieView asset="assets/lottie/bus.json" width={busSide * 1.3} height={busSide} />
            </Entrance>
          </div>
          <div className="rl-vc-titles">
            <h2
              data-testid="veh-number"
              {...entrance(AnimationType.fadeInRight, 400, animate, 'rl-vc-large rl-vc-m0')}
            >
              {vehicle.vehNumber}
            </h2>
            <p
              data-testid="route-name"
              {...entrance(AnimationType.fadeInRight, 600, animate, 'rl-vc-medium')}
            >
              {vehicle.routeName}
            </p>
          </div>
        </div>
        <hr className="rl-vc-divider" />
        {showStudentName ? (
          <DetailRow
            testId="row-student"
            icon="person"
            title={t('card.studentName')}
            delayMs={600}
            animate={animate}
          >
            <SafeHtml markup={vehicle.assetName} className="rl-vc-markup" />
          </DetailRow>
        ) : null}
        <DetailRow
          testId="row-location"
          icon="personPinCircle"
          title={t('card.location')}
          delayMs={600}
          animate={animate}
        >
          <p className="rl-vc-medium rl-vc-sub">{vehicle.location}</p>
        </DetailRow>
        <DetailRow
          testId="row-time"
          icon="timelapse"
          title={t('card.lastRecorded')}
          delayMs={800}
          animate={animate}
        >
          <p className="rl-vc-medium rl-vc-sub">
            {vehicle.timestamp}
            <PositionAgeText timestamp={vehicle.timestamp} />
          </p>
        </DetailRow>
        <DetailRow testId="row-speed" icon="speed" title={t('card.speed')} delayMs={1000} animate={animate}>
          <p className="rl-vc-medium rl-vc-sub">{t('card.speedValue', { speed: vehicle.speed })}</p>
        </DetailRow>
        {onPickStop ? <ArrivalCardRow vehicle={vehicle} onPickStop={onPickStop} /> : null}
        {vehicle.isLive ? (
          <div data-testid="live-badge" {...entrance(AnimationType.fadeInRight, 1000, animate, 'rl-vc-live')}>
            <Ripples color={liveGreen} size={Essentials.screenWidth_0_06} firstDelayMs={400} round={false}>
              <CardIcon name="directionsBus" className="rl-vc-live-bus" />
            </Ripples>
            <div className="rl-vc-paper rl-vc-raised rl-vc-live-card">
              <p className="rl-vc-medium rl-vc-live-text">{t('card.live')}</p>
            </div>
          </div>
        ) : null}
      </div>
      <div {...entrance(AnimationType.bounceInDown, 1000, animate, 'rl-vc-actions')}>
        <CardButton
          icon={<CardIcon name="map" className="rl-vc-action-icon" />}
          onClick={() => onLiveMap(vehicle)}
          ariaLabel={t('card.liveMapOf', { bus: vehicle.vehNumber })}
        >
          {t('card.liveMap')}
        </CardButton>
        {isOnEarth(vehicle) ? (
          <CardButton
            icon={<CardIcon name="navigation" className="rl-vc-action-icon" />}
            onClick={() => onNavigation(vehicle)}
            ariaLabel={t('card.navigationTo', { bus: vehicle.vehNumber })}
          >
            {t('card.navigation')}
          </CardButton>
        ) : null}
        {onRoute && onCrew ? (
          <>
            <CardButton
              icon={<CardIcon name="route" className="rl-vc-action-icon" />}
              onClick={() => onRoute(vehicle)}
              ariaLabel={t('card.routeOf', { bus: vehicle.vehNumber })}
            >
              {t('card.route')}
            </CardButton>
            <CardButton
              icon={<CardIcon name="groups" className="rl-vc-action-icon" />}
              onClick={() => onCrew(vehicle)}
              ariaLabel={t('card.crewOf', { bus: vehicle.vehNumber })}
            >
              {t('card.crew')}
            </CardButton>
          </>
        ) : null}
      </div>
    </article>
  );
});

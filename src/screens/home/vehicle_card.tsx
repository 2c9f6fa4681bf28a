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
import { accent } from '../../data/theme/colors';
import { AnimatorWidget } from '../../widgets/animator_widget';
import { LottieView } from '../../widgets/lottie_view';
import { PositionAgeText } from '../../widgets/position_age_text';
import { SafeHtml } from '../../widgets/safe_html';
import { liveGreen } from './header_strip';
import { Ripples } from './ripples';

export const liveText = 'This vehicle is currently en-route.';
const entranceOffset = 100;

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
    <AnimatorWidget
      animationType={kind}
      delayMilliseconds={delayMs}
      durationSeconds={1}
      offset={entranceOffset}
      isWidgetEnabled={enabled}
      child={children}
    />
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
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: Essentials.screenWidth_0_04,
        padding: `${Essentials.screenWidth_0_015}px 0`,
      }}
    >
      {icon}
      <div style={{ minWidth: 0, flex: 1 }}>
        <Typography variant="bodyLarge" component="h4" sx={{ fontSize: Essentials.screenWidth_0_035, m: 0 }}>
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
  const theme = useTheme();
  const ink = theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000';
  const iconSx = { color: `${ink} !important`, fontSize: Essentials.screenWidth_0_06 };
  const subtitle = { fontSize: Essentials.screenWidth_0_035, wordBreak: 'break-word' } as const;
  const busSide = Essentials.screenWidth_0_2;
  const gap = Essentials.screenWidth_0_03;
  return (
    <article
      data-testid="vehicle-card"
      data-veh-id={vehicle.vehId}
      aria-label={`Bus ${vehicle.vehNumber}`}
      style={{ padding: `${gap}px ${Essentials.screenWidth_0_04}px` }}
    >
      <Card sx={{ p: `${Essentials.screenWidth_0_04}px`, overflow: 'visible' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap }}>
          <Entrance kind={AnimationType.fadeInLeft} delayMs={500} enabled={animate}>
            <Card
              elevation={4}
              sx={{ backgroundColor: `${accent} !important`, borderRadius: '12px', width: busSide * 1.3 }}
            >
              <Entrance kind={AnimationType.fadeInLeft} delayMs={500} enabled={animate}>
                <LottieView asset="assets/lottie/bus.json" height={busSide} />
              </Entrance>
            </Card>
          </Entrance>
          <div style={{ textAlign: 'right', minWidth: 0 }}>
            <Entrance kind={AnimationType.fadeInRight} delayMs={400} enabled={animate}>
              <Typography variant="bodyLarge" component="h3" sx={{ m: 0 }} data-testid="veh-number">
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
        <Divider sx={{ my: `${gap}px`, opacity: 0.25 }} />
        {showStudentName ? (
          <Entrance kind={AnimationType.fadeIn} delayMs={600} enabled={animate}>
            <DetailRow testId="row-student" icon={<Person sx={iconSx} />} title="Student Name">
              <SafeHtml
                markup={vehicle.assetName}
                style={{
                  ...subtitle,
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
            icon={<PersonPinCircle sx={iconSx} />}
            title="Bus's Present Location"
          >
            <Typography variant="bodyMedium" sx={subtitle}>
              {vehicle.location}
            </Typography>
          </DetailRow>
        </Entrance>
        <Entrance kind={AnimationType.fadeIn} delayMs={800} enabled={animate}>
          <DetailRow testId="row-time" icon={<Timelapse sx={iconSx} />} title="Bus location last recorded at">
            <Typography variant="bodyMedium" sx={subtitle}>
              {vehicle.timestamp}
              <PositionAgeText timestamp={vehicle.timestamp} />
            </Typography>
          </DetailRow>
        </Entrance>
        <Entrance kind={AnimationType.fadeIn} delayMs={1000} enabled={animate}>
          <DetailRow testId="row-speed" icon={<Speed sx={iconSx} />} title="Bus Speed">
            <Typography variant="bodyMedium" sx={subtitle}>
              {`${vehicle.speed} Kmph`}
            </Typography>
          </DetailRow>
        </Entrance>
        {vehicle.isLive ? (
          <Entrance kind={AnimationType.fadeInRight} delayMs={1000} enabled={animate}>
            <div
              data-testid="live-badge"
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', marginTop: gap }}
            >
              <Ripples color={liveGreen} size={Essentials.screenWidth_0_06} firstDelayMs={400} round={false}>
                <DirectionsBus sx={{ color: '#FFFFFF !important', fontSize: Essentials.screenWidth_0_04 }} />
              </Ripples>
              <Card
                elevation={4}
                sx={{
                  backgroundColor: `${liveGreen} !important`,
                  borderRadius: '10px',
                  px: `${Essentials.screenWidth_0_03}px`,
                  py: `${Essentials.screenWidth_0_015}px`,
                }}
              >
                <Typography
                  variant="bodyMedium"
                  sx={{ color: '#FFFFFF', textAlign: 'center', fontSize: Essentials.screenWidth_0_03 }}
                >
                  {liveText}
                </Typography>
              </Card>
            </div>
          </Entrance>
        ) : null}
      </Card>
      <Entrance kind={AnimationType.bounceInDown} delayMs={1000} enabled={animate}>
        <div style={{ display: 'flex', gap, marginTop: gap }}>
          <Button
            fullWidth
            startIcon={<MapIcon sx={{ color: 'inherit !important' }} />}
            onClick={onLiveMap}
            aria-label={`Live map of ${vehicle.vehNumber}`}
            sx={{ py: `${Essentials.screenWidth_0_02}px`, flex: 1 }}
          >
            Live Map
          </Button>
          <Button
            fullWidth
            startIcon={<Navigation sx={{ color: 'inherit !important' }} />}
            onClick={onNavigation}
            aria-label={`Navigation to ${vehicle.vehNumber}`}
            sx={{ py: `${Essentials.screenWidth_0_02}px`, flex: 1 }}
          >
            Navigation
          </Button>
        </div>
      </Entrance>
    </article>
  );
}

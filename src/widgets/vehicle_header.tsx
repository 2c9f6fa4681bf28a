/*
 * Draws a row with the bus animation on a coloured card at one end and the vehicle number over the
 * route name at the other. The four animators share one timing base and one on/off switch, and the
 * sizes are fractions of the screen width read from Essentials at render time.
 */
import { Card, Typography } from '@mui/material';
import { Essentials } from '../data/helpers/essentials';
import { AnimationType } from '../data/others/animation_type';
import type { VehicleDetails } from '../data/podos/vehicle_details';
import { accent } from '../data/theme/colors';
import { AnimatorWidget } from './animator_widget';
import { LottieView } from './lottie_view';

/**
 * Spread into each animator, so they differ only in direction and delay: 500 ms for the card and
 * the animation inside it, 200 for the number, 400 for the route.
 */
const entrance = { durationSeconds: 1, offset: 100 } as const;

/** The bus animation on its amber card, with the vehicle number above the route name. */
export function VehicleHeader({
  vehicle,
  animate,
  inset,
}: {
  vehicle: VehicleDetails;
  /**
   * Only sets isWidgetEnabled; the content is handed to the animators either way.
   */
  animate: boolean;
  /** Insets the row from the sides; off inside a card that has its own padding. */
  inset: boolean;
}) {
  // The animation's height; its width is 1.4 times this, so 80 gives 112 by 80.
  const side = Essentials.screenWidth_0_2;
  // With inset off, the text column still keeps its own right padding. Its minWidth of 0 lets it
  // shrink so that a long name can wrap.
  return (
    <div
      data-testid="vehicle-header"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: inset ? `0 ${Essentials.screenWidth_0_05}px` : 0,
        gap: Essentials.screenWidth_0_03,
      }}
    >
      <AnimatorWidget
        animationType={AnimationType.fadeInLeft}
        delayMilliseconds={500}
        {...entrance}
        isWidgetEnabled={animate}
        child={
          <Card sx={{ backgroundColor: accent, flexShrink: 0 }}>
            <AnimatorWidget
              animationType={AnimationType.fadeInLeft}
              delayMilliseconds={500}
              {...entrance}
              isWidgetEnabled={animate}
              child={<LottieView asset="assets/lottie/bus.json" width={side * 1.4} height={side} />}
            />
          </Card>
        }
      />
      <div style={{ textAlign: 'right', paddingRight: Essentials.screenWidth_0_05, minWidth: 0 }}>
        <AnimatorWidget
          animationType={AnimationType.fadeInRight}
          delayMilliseconds={200}
          {...entrance}
          isWidgetEnabled={animate}
          child={
            <Typography
              variant="bodyLarge"
              component="h2"
              sx={{ m: 0, fontWeight: 500 }}
              data-testid="veh-number"
            >
              {vehicle.vehNumber}
            </Typography>
          }
        />
        <AnimatorWidget
          animationType={AnimationType.fadeInRight}
          delayMilliseconds={400}
          {...entrance}
          isWidgetEnabled={animate}
          child={
            <Typography variant="bodyMedium" component="p" sx={{ m: 0 }} data-testid="route-name">
              {vehicle.routeName}
            </Typography>
          }
        />
      </div>
    </div>
  );
}

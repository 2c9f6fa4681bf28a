import AltRoute from '@mui/icons-material/AltRoute';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Schedule from '@mui/icons-material/Schedule';
import { useEffect } from 'react';
import { approachAlertChoices, approachAlertLabel } from '../../business_logic/cubits/trip_settings';
import { TripSettingsCubit } from '../../business_logic/cubits/trip_settings_cubit';
import { useBloc, useBlocState } from '../../state/react';
import { ChoiceRow, SettingsSection, SwitchRow } from './settings_rows';

export const tripTexts = {
  routeCrew: 'Adds Route and Crew buttons to each bus card.',
  estimates: 'Shows when the bus should reach your stop. Pick your stop on the route page.',
  approachAlert: 'Alerts you when the bus is this many minutes from your stop.',
  systemAlertsBlocked: 'System alerts are blocked; alerts show inside the app only.',
} as const;

/** The app's own trip features; all off until the parent turns them on. */
export function TripSection() {
  const cubit = useBloc(TripSettingsCubit);
  const settings = useBlocState(cubit);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the page opens
  useEffect(() => cubit.reload(), []);
  return (
    <SettingsSection title="Trip">
      <SwitchRow
        icon={<AltRoute />}
        title="Route and crew"
        description={tripTexts.routeCrew}
        checked={settings.routeCrew}
        onChange={(value) => void cubit.setRouteCrew(value)}
      />
      <SwitchRow
        icon={<Schedule />}
        title="Arrival estimates"
        description={tripTexts.estimates}
        checked={settings.estimates}
        onChange={(value) => void cubit.setEstimates(value)}
      />
      {settings.estimates ? (
        <ChoiceRow
          icon={<NotificationsActive />}
          title="Approach alert"
          description={tripTexts.approachAlert}
          choices={approachAlertChoices}
          value={settings.alertMinutes}
          label={approachAlertLabel}
          onChange={(value) => void cubit.setAlertMinutes(value)}
          note={
            settings.alertMinutes > 0 && settings.systemAlertsBlocked
              ? tripTexts.systemAlertsBlocked
              : undefined
          }
        />
      ) : null}
    </SettingsSection>
  );
}

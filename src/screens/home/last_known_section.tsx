/*
 * Draws a list of buses from a saved snapshot instead of a live reply. Mounting the section starts
 * the cubit's load, and nothing is drawn until the cubit holds a LastKnownLoaded with at least one
 * bus. Each row then shows the saved fields as they are, while a small child component turns the
 * timestamp into an age that keeps up with the clock.
 */
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId } from 'react';
import { lastKnownText } from '../../business_logic/blocs/api_blocs/last_known';
import { LastKnownCubit, LastKnownLoaded } from '../../business_logic/cubits/last_known_cubit';
import { Essentials } from '../../data/helpers/essentials';
import { useT } from '../../data/i18n/use_t';
import { useBloc, useBlocState } from '../../state/react';
import { useSecondTicker } from '../../widgets/second_ticker';

/**
 * The ticker hook is called here and not in LastKnownSection, so a tick re-renders this one line
 * of text and leaves the heading and the bus cards alone.
 */
function AgeLine({ timestamp }: { timestamp: string }) {
  return <>{lastKnownText(timestamp, useSecondTicker())}</>;
}

/** Below home's network error page: the buses as the phone last heard of them, marked as not live. */
export function LastKnownSection() {
  const cubit = useBloc(LastKnownCubit);
  const state = useBlocState(cubit);
  const theme = useTheme();
  const headingId = useId();
  const t = useT();
  // The load starts after the first render, which shows whatever state the cubit already holds.
  // Its promise is dropped because the result comes back through useBlocState.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  // Another state, a loaded state without a snapshot and a snapshot without buses all become an
  // empty list, so one test below hides the heading, the note and the list together.
  const buses = state instanceof LastKnownLoaded ? (state.snapshot?.buses ?? []) : [];
  if (buses.length === 0) return null;
  const small = Essentials.text(Essentials.screenWidth_0_035);
  return (
    <section
      aria-labelledby={headingId}
      data-testid="last-known"
      style={{ width: '100%', marginTop: Essentials.screenWidth_0_1, textAlign: 'left' }}
    >
      <Typography id={headingId} variant="bodyLarge" component="h2" sx={{ m: 0, fontWeight: 600 }}>
        {t('home.lastKnownHeading')}
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0, fontSize: small, color: 'text.secondary' }}>
        {t('home.lastKnownNote')}
      </Typography>
      <ul style={{ listStyle: 'none', margin: `${Essentials.screenWidth_0_03}px 0 0`, padding: 0 }}>
        {buses.map((bus) => (
          <li
            key={bus.vehId}
            data-testid="last-known-bus"
            style={{
              border: `1px dashed ${theme.palette.text.secondary}`,
              borderRadius: 12,
              padding: Essentials.screenWidth_0_03,
              marginBottom: Essentials.screenWidth_0_02,
            }}
          >
            <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 700 }}>
              {bus.vehNumber}
            </Typography>
            <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontSize: small }}>
              {bus.location}
            </Typography>
            <Typography
              variant="bodyMedium"
              component="p"
              sx={{ m: 0, fontSize: small, color: 'text.secondary' }}
            >
              {bus.timestamp}
            </Typography>
            <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontSize: small, fontWeight: 500 }}>
              <AgeLine timestamp={bus.timestamp} />
            </Typography>
          </li>
        ))}
      </ul>
    </section>
  );
}

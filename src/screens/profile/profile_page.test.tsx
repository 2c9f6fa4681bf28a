// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { LoadTheme, ThemeBloc } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import { Essentials } from '../../data/helpers/essentials';
import { MemoryPrefBackend } from '../../platform/prefs/memory';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { BlocProvider, provide } from '../../state/react';
import { ProfilePage } from './profile_page';

// The test finds the loader by its progressbar role and name, so the drawn animation isn't needed
// and an empty component takes its place.
vi.mock('../../widgets/lottie_view', () => ({ LottieView: () => null }));

// Puts an in-memory preference store into the shared Essentials before the test runs, so no
// platform storage is involved.
beforeAll(async () => {
  Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
});

it('shows the loading animation until the theme is loaded, then nothing but the back button', async () => {
  // Created outside the provider so that the test can send events to the same instance the page
  // listens to.
  const theme = new ThemeBloc();
  render(
    <BlocProvider holders={[provide(ThemeBloc, () => theme)]}>
      <ProfilePage />
    </BlocProvider>,
  );
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeDefined();
  // The async act lets the state change and the render it causes finish before the queries below
  // run.
  await act(async () => theme.add(new LoadTheme()));
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByRole('main').textContent).toBe('');
  expect(screen.getByRole('button', { name: 'Back' })).toBeDefined();
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Profile');
});

import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { type CrashReporting, describeError } from './types';

// The plugin records non-fatal reports only; a key marks the ones the app counts as fatal.
export const androidCrashReporting = {
  setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
  recordError: (error, fatal = false) =>
    FirebaseCrashlytics.recordException({
      message: describeError(error),
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    }),
} satisfies CrashReporting;

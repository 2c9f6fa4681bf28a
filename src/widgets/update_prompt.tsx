/*
 * Offers an app update in a dialog over the wrapped view, which renders at once and never waits
 * for the check. On mount, an effect asks the checker for the installed version and the store's
 * release together, and `shouldPrompt` weighs them against the time of the last prompt kept in the
 * preferences. That time is saved before the dialog is pushed, so either answer starts the same
 * waiting period. A failure along the way is swallowed.
 */
import { Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useId } from 'react';
import { config } from '../config';
import { Essentials } from '../data/helpers/essentials';
import { PrefsUtil } from '../data/helpers/pref_util';
import { t } from '../data/i18n/catalogue';
import type { RouteEntry } from '../routing/navigator';
import { useNavigator } from '../routing/navigator_context';

export interface StoreRelease {
  version: string;
  releaseNotes?: string;
  /** Set when the store itself says whether it is newer (Google Play gives a version code only). */
  newer?: boolean;
  /** The installed build in the store's own terms (Google Play: its version code), when it says. */
  installedVersion?: string;
}

/**
 * `storeRelease` resolving to undefined means there is nothing to offer; a rejection from it or
 * from `installedVersion` ends the check just as quietly.
 */
export interface UpdateChecker {
  installedVersion(): Promise<string>;
  storeRelease(): Promise<StoreRelease | undefined>;
  openStoreListing(): Promise<void>;
}

/**
 * 259,200 s is 3 days of 86,400 s, held in milliseconds to match `Date.now()`.
 */
export const promptIntervalMs = 259_200 * 1000;
// The prompt's own bookkeeping; cleared with everything else at logout.
const lastPromptKey = 'updatePrompt.lastShownAt';
const lastVersionKey = 'updatePrompt.lastVersion';

/** Compares dotted version numbers; missing parts count as 0. */
export function isNewerVersion(store: string, installed: string): boolean {
  // Parts compare as numbers, so 1.10 is newer than 1.9 (10 - 9 > 0). `parseInt` reads "3-beta" as
  // 3, and a part with no leading digits becomes 0.
  const a = store.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const b = installed.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    // The first differing part decides, whatever follows: 2.0.0 beats 1.9.9. Versions such as 2.1
    // and 2.1.0 never differ and end at false.
    if (diff !== 0) return diff > 0;
  }
  return false;
}

export function shouldPrompt(release: StoreRelease | undefined, installed: string, now: number): boolean {
  // `??` lets an explicit `newer: false` stand; only when it is absent are the version strings
  // compared. A bare version code against a dotted name would mislead that comparison.
  if (!release || !(release.newer ?? isNewerVersion(release.version, installed))) return false;
  const last = PrefsUtil.getData(lastPromptKey);
  // With no number stored the prompt is due at once; otherwise it is due from exactly three days
  // on.
  return typeof last !== 'number' || now - last >= promptIntervalMs;
}

/** The prompt's body; both versions in the same terms (two codes or two names). */
export function updateMessage(release: StoreRelease, installed: string): string {
  const current = release.installedVersion ?? installed;
  return t('update.body', { app: config.appName, version: release.version, current });
}

function UpdateDialog({
  release,
  installed,
  onLater,
  onUpdate,
}: {
  release: StoreRelease;
  installed: string;
  onLater: () => void;
  onUpdate: () => void;
}) {
  const theme = useTheme();
  // Generated ids tie the dialog's label and description to its own title and message elements.
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' }} />
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        style={{
          outline: 'none',
          position: 'relative',
          width: 'min(86%, 420px)',
          padding: 24,
          borderRadius: 4,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
          backgroundColor: theme.palette.mode === 'dark' ? '#424242' : '#FFFFFF',
        }}
      >
        <Typography
          id={titleId}
          variant="titleLarge"
          component="h2"
          sx={{ mb: 2, fontSize: Essentials.text(20) }}
        >
          {t('update.title')}
        </Typography>
        <Typography id={messageId} variant="bodyMedium" sx={{ mb: 1 }}>
          {updateMessage(release, installed)}
        </Typography>
        <Typography variant="bodyMedium">{t('update.question')}</Typography>
        {release.releaseNotes ? (
          <>
            <Typography variant="bodyLarge" sx={{ mt: 2 }}>
              {t('update.releaseNotes')}
            </Typography>
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
              {release.releaseNotes}
            </Typography>
          </>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
          <Button variant="text" onClick={onLater}>
            {t('update.later')}
          </Button>
          <Button variant="text" onClick={onUpdate}>
            {t('update.now')}
          </Button>
        </div>
      </div>
    </div>
  );
}

/** Checks the app store once when the wrapped view first shows, and offers a newer version. */
export function UpdatePrompt({ checker, children }: { checker: UpdateChecker; children: ReactNode }) {
  const navigator = useNavigator();
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked once, when the view first appears
  useEffect(() => {
    let cancelled = false;
    let entry: RouteEntry | undefined;
    void (async () => {
      // Both calls run side by side, and if either rejects, the final catch ends the check with no
      // prompt.
      const [installed, release] = await Promise.all([checker.installedVersion(), checker.storeRelease()]);
      if (cancelled || !release || !shouldPrompt(release, installed, Date.now())) return;
      await PrefsUtil.saveData(lastPromptKey, Date.now());
      await PrefsUtil.saveData(lastVersionKey, release.version);
      // `entry` is read when a button is pressed, by which time `pushPlan` has returned it, so
      // this dialog's own entry is what gets popped.
      const close = () => {
        if (entry) navigator.pop(entry);
      };
      entry = navigator.pushPlan({
        name: '/update_prompt',
        arguments: undefined,
        kind: 'dialog',
        inMs: 200,
        outMs: 200,
        closesOnBack: false,
        build: () => (
          <UpdateDialog
            release={release}
            installed={installed}
            onLater={close}
            onUpdate={() => {
              // The dialog closes without waiting for the store to open, and a failure to open it
              // is ignored.
              void checker.openStoreListing().catch(() => undefined);
              close();
            }}
          />
        ),
      });
    })().catch(() => undefined);
    // Unmounting while the versions are being fetched stops the prompt; a dialog already pushed is
    // not closed here.
    return () => {
      cancelled = true;
    };
  }, []);
  return <>{children}</>;
}

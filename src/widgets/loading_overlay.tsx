import { CircularProgress } from '@mui/material';
import { useT } from '../data/i18n/use_t';

/** The modal overlay shown over the whole app while a page waits (for example for a position). */
export function LoadingOverlay() {
  const t = useT();
  return (
    <div
      role="progressbar"
      aria-label={t('shell.pleaseWait')}
      data-testid="loading-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <CircularProgress />
    </div>
  );
}

import { CircularProgress } from '@mui/material';

/** The modal overlay shown over the whole app while a page waits (for example for a position). */
export function LoadingOverlay() {
  return (
    <div
      role="progressbar"
      aria-label="Please wait"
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

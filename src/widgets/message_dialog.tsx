/*
 * Draws a modal message over a dark backdrop, with its text, buttons and their layout taken from
 * the request. It slides up from below the screen after its first frame, or stands in place at
 * once when less motion is asked for. Each button runs its own `onPress`, while a click on the
 * backdrop calls `onDismiss`. Nothing here closes the dialog by itself: it stays until its parent
 * stops rendering it.
 */
import { Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useState } from 'react';
import { config } from '../config';
import type { DialogButtonOptions, MessageDialogRequest } from '../data/helpers/ui_host';
import { useReducedMotion } from './reduced_motion';

const blueGrey = '#607D8B';

/**
 * The picture has an empty `alt`, so the button gets its spoken name from `aria-label` alone.
 */
function ImageButton({ button, image }: { button: DialogButtonOptions; image: string }) {
  return (
    <Button
      variant="text"
      aria-label={button.label}
      onClick={button.onPress}
      sx={{ flex: 1, mx: '2px', minHeight: 48, backgroundColor: 'transparent', boxShadow: 'none' }}
    >
      <img src={`${import.meta.env.BASE_URL}${image}`} alt="" style={{ height: 40 }} />
    </Button>
  );
}

/**
 * A `labelImage` replaces the whole button, so colours and `image` are then ignored. Otherwise
 * buttons in a row share the width equally, and stacked ones each take all of it. A background
 * `image` is spread in last, so its height of 64 overrides the 40 above, and a dark gradient over
 * it keeps the label readable.
 */
function DialogButton({ button, inRow }: { button: DialogButtonOptions; inRow: boolean }) {
  if (button.labelImage) return <ImageButton button={button} image={button.labelImage} />;
  return (
    <Button
      variant="contained"
      onClick={button.onPress}
      sx={{
        flex: inRow ? 1 : undefined,
        width: inRow ? undefined : '100%',
        mx: inRow ? '2px' : 0,
        my: inRow ? 0 : '2px',
        height: 40,
        borderRadius: '6px',
        border: 'none',
        backgroundColor: button.color,
        color: button.textColor ?? '#000000',
        '&:hover, &:active, &:focus': { backgroundColor: button.color },
        ...(button.image
          ? {
              backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6)), url(${import.meta.env.BASE_URL}${button.image})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              height: 64,
            }
          : {}),
      }}
    >
      <Typography
        variant="bodyMedium"
        sx={{
          color: button.textColor ?? '#000000',
          textShadow: button.image ? '0 1px 3px rgba(0, 0, 0, 0.8)' : undefined,
        }}
      >
        {button.label}
      </Typography>
    </Button>
  );
}

/** A message dialog titled with the app's name, at the bottom centre of the screen. */
export function MessageDialog({
  request,
  onDismiss,
}: {
  request: MessageDialogRequest;
  onDismiss: () => void;
}) {
  const theme = useTheme();
  // Unique to each dialog, so that the label reference finds this dialog's own message even with
  // another one mounted.
  const messageId = useId();
  const [shown, setShown] = useState(false);
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    // The first render places the dialog 100vh down. Moving it to 0 a frame later gives the 200 ms
    // transition a position to start from; starting at 0 would show no slide. The cleanup cancels
    // the frame if the dialog goes before it runs.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Any orientation other than `row` stacks the buttons.
  const inRow = request.orientation === 'row';
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the darkened backdrop closes the dialog like a tap outside */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes the dialog as well */}
      <div
        data-testid="dialog-barrier"
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.87)' }}
      />
      <div
        role="alertdialog"
        aria-modal="true"
        // Named by its message: every dialog carries the same title.
        aria-labelledby={messageId}
        tabIndex={-1}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 16,
          width: 'min(92%, 460px)',
          transform: `translate(-50%, ${shown || reducedMotion ? '0' : '100vh'})`,
          transition: reducedMotion ? undefined : 'transform 200ms ease-out',
          outline: 'none',
          borderRadius: 10,
          border: `1px solid ${blueGrey}`,
          backgroundColor: theme.palette.mode === 'dark' ? '#424242' : '#FFFFFF',
          padding: 20,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <Typography variant="titleLarge" component="h2" sx={{ m: 0, mb: 1 }}>
          {config.appName}
        </Typography>
        <Typography id={messageId} variant="bodyMedium" sx={{ mb: 2, whiteSpace: 'pre-line' }}>
          {request.message}
        </Typography>
        <div style={{ display: 'flex', flexDirection: inRow ? 'row' : 'column' }}>
          {request.buttons.map((button, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: buttons are fixed for the dialog's life
            <DialogButton key={index} button={button} inRow={inRow} />
          ))}
        </div>
      </div>
    </div>
  );
}

import {
  Divider,
  ListItem,
  ListItemButton,
  ListItemIcon,
  Switch,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { grey, grey700 } from '../../data/theme/colors';

/** A section: its heading over a divider, and its rows; a group named by the heading. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const headingId = useId();
  return (
    <fieldset
      aria-labelledby={headingId}
      style={{ border: 0, margin: 0, padding: 0, minWidth: 0, marginTop: Essentials.screenWidth_0_05 }}
    >
      <Typography
        id={headingId}
        variant="titleLarge"
        component="h2"
        sx={{ fontSize: Essentials.screenWidth_0_04, mb: 0.5 }}
      >
        {title}
      </Typography>
      <Divider />
      {children}
    </fieldset>
  );
}

function RowText({
  title,
  description,
  descriptionId,
}: {
  title: string;
  description?: string;
  descriptionId?: string;
}) {
  const theme = useTheme();
  // The descriptions are grey in both themes, dark enough to read on either background.
  const descriptionGrey = theme.palette.mode === 'dark' ? grey : grey700;
  return (
    <div style={{ flex: 1, minWidth: 0, paddingRight: Essentials.screenWidth_0_02 }}>
      <Typography variant="bodyMedium">{title}</Typography>
      {description ? (
        <Typography
          id={descriptionId}
          sx={{ color: descriptionGrey, fontSize: Essentials.screenWidth_0_025, whiteSpace: 'pre-line' }}
        >
          {description}
        </Typography>
      ) : null}
    </div>
  );
}

const rowSx = { minHeight: 56, px: 0, py: 1, gap: 0 } as const;

function RowIcon({ icon }: { icon: ReactNode }) {
  return <ListItemIcon sx={{ minWidth: Essentials.screenWidth_0_1 }}>{icon}</ListItemIcon>;
}

/** A row with a switch: the switch is named by the title and described by the description. */
export function SwitchRow({
  icon,
  title,
  description,
  checked,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  description: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const descriptionId = useId();
  return (
    <ListItem component="div" sx={rowSx}>
      <RowIcon icon={icon} />
      <RowText title={title} description={description} descriptionId={descriptionId} />
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{
          input: { role: 'switch', 'aria-label': title, 'aria-describedby': descriptionId },
        }}
        // A 48 px high target: the track stays the usual size.
        sx={{ width: 68, height: 48, padding: '17px', '& .MuiSwitch-switchBase': { padding: '14px' } }}
      />
    </ListItem>
  );
}

/** A row that acts when tapped anywhere. */
export function ActionRow({
  icon,
  title,
  description,
  trailing,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  description?: string;
  trailing?: ReactNode;
  onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ ...rowSx, borderRadius: '8px' }}>
      <RowIcon icon={icon} />
      <RowText title={title} description={description} />
      {trailing}
    </ListItemButton>
  );
}

/** A row whose right-hand item is its own control. */
export function PlainRow({
  icon,
  title,
  description,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  description?: string;
  trailing: ReactNode;
}) {
  return (
    <ListItem component="div" sx={rowSx}>
      <RowIcon icon={icon} />
      <RowText title={title} description={description} />
      {trailing}
    </ListItem>
  );
}

/** A row with a choice of a few values, side by side under its title and description. */
export function ChoiceRow<V extends string | number>({
  icon,
  title,
  description,
  choices,
  value,
  label,
  onChange,
  note,
}: {
  icon: ReactNode;
  title: string;
  description: string;
  choices: readonly V[];
  value: V;
  label: (choice: V) => string;
  onChange: (value: V) => void;
  /** A line under the choice, read with it (say, why part of it does not work). */
  note?: string;
}) {
  const descriptionId = useId();
  const noteId = useId();
  return (
    <ListItem component="div" sx={{ ...rowSx, flexWrap: 'wrap' }}>
      <RowIcon icon={icon} />
      <RowText title={title} description={description} descriptionId={descriptionId} />
      <ToggleButtonGroup
        exclusive
        size="small"
        value={value}
        aria-label={title}
        aria-describedby={note ? `${descriptionId} ${noteId}` : descriptionId}
        onChange={(_event, next: V | null) => {
          if (next !== null) onChange(next);
        }}
        sx={{ width: '100%', mt: 1, pl: `${Essentials.screenWidth_0_1}px` }}
      >
        {choices.map((choice) => (
          <ToggleButton
            key={choice}
            value={choice}
            sx={{ flex: 1, minHeight: 48, textTransform: 'none', color: 'text.primary' }}
          >
            {label(choice)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {note ? (
        <Typography
          id={noteId}
          role="status"
          sx={{
            width: '100%',
            pl: `${Essentials.screenWidth_0_1}px`,
            mt: 1,
            fontSize: Essentials.screenWidth_0_03,
          }}
        >
          {note}
        </Typography>
      ) : null}
    </ListItem>
  );
}

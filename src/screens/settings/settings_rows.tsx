import { ListItemButton, Switch, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { Essentials } from '../../data/helpers/essentials';
import { ensureSettingsRowStyles } from './settings_row_styles';

/** A section: its heading over a divider, and its rows; a group named by the heading. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const headingId = useId();
  ensureSettingsRowStyles(useTheme());
  return (
    <fieldset aria-labelledby={headingId} className="rl-st-section">
      <h2 id={headingId} className="rl-st-heading">
        {title}
      </h2>
      <hr className="rl-st-divider" />
      {children}
    </fieldset>
  );
}

function RowText({
  title,
  description,
  descriptionId,
  readByControl = false,
}: {
  title: string;
  description?: string;
  descriptionId?: string;
  /** The row's control is named and described by these: a screen reader reads them there, once. */
  readByControl?: boolean;
}) {
  ensureSettingsRowStyles(useTheme());
  return (
    <div className="rl-st-text" aria-hidden={readByControl || undefined}>
      <p className="rl-st-title">{title}</p>
      {description ? (
        <p id={descriptionId} className="rl-st-description">
          {description}
        </p>
      ) : null}
    </div>
  );
}

const rowSx = { minHeight: 56, px: 0, py: 1, gap: 0, borderRadius: '8px' } as const;
// A 48 px high target: the track stays the usual size.
const switchSx = { width: 68, height: 48, padding: '17px', '& .MuiSwitch-switchBase': { padding: '14px' } };
const choiceSx = { flex: 1, minHeight: 48, textTransform: 'none', color: 'text.primary' } as const;

function RowIcon({ icon }: { icon: ReactNode }) {
  return <div className="rl-st-icon">{icon}</div>;
}

/**
 * A row with a switch: the switch is named by the title (or by `name`, where two rows share a
 * title) and described by the description.
 */
export function SwitchRow({
  icon,
  title,
  name,
  description,
  checked,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  name?: string;
  description: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const descriptionId = useId();
  return (
    <div className="rl-st-row">
      <RowIcon icon={icon} />
      <RowText title={title} description={description} descriptionId={descriptionId} readByControl />
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{
          input: { role: 'switch', 'aria-label': name ?? title, 'aria-describedby': descriptionId },
        }}
        sx={switchSx}
      />
    </div>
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
    <ListItemButton onClick={onClick} sx={rowSx}>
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
    <div className="rl-st-row">
      <RowIcon icon={icon} />
      <RowText title={title} description={description} />
      {trailing}
    </div>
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
  choiceLang,
}: {
  icon: ReactNode;
  title: string;
  description: string;
  choices: readonly V[];
  value: V;
  label: (choice: V) => ReactNode;
  onChange: (value: V) => void;
  /** A line under the choice, read with it (say, why part of it does not work). */
  note?: string;
  /** The language of a choice's label, when it is not the page's (a language named in its own). */
  choiceLang?: (choice: V) => string;
}) {
  const descriptionId = useId();
  const noteId = useId();
  return (
    <div className="rl-st-row rl-st-wrap">
      <RowIcon icon={icon} />
      <RowText title={title} description={description} descriptionId={descriptionId} readByControl />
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
          <ToggleButton key={choice} value={choice} sx={choiceSx} lang={choiceLang?.(choice)}>
            {label(choice)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {note ? (
        <p id={noteId} role="status" className="rl-st-note">
          {note}
        </p>
      ) : null}
    </div>
  );
}

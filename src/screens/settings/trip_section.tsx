import AltRoute from '@mui/icons-material/AltRoute';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Schedule from '@mui/icons-material/Schedule';
import Translate from '@mui/icons-material/Translate';
import { useEffect, useState } from 'react';
import { approachAlertChoices, approachAlertLabel } from '../../business_logic/cubits/trip_settings';
import { TripSettingsCubit } from '../../business_logic/cubits/trip_settings_cubit';
import { chooseLanguage, htmlLang, type Language, languageChoices } from '../../data/i18n/catalogue';
import { useLanguage, useT } from '../../data/i18n/use_t';
import { useBloc, useBlocState } from '../../state/react';
import { ChoiceRow, SettingsSection, SwitchRow } from './settings_rows';
import '../../data/i18n/fonts/kannada_name.css';
import { fontFamily } from '../../data/theme/text_styles';

// Kannada's name in its own letters needs a face of its own while another language is shown.
const languageNames = new Map(languageChoices.map(({ code, name }) => [code, name]));

/** The language of the app's own texts: shown at once, and kept for the next start. */
function LanguageRow() {
  const { language, t } = useLanguage();
  const [failed, setFailed] = useState(false);
  // Only the offered languages are choices; the layout tests' pseudo-language shows none chosen.
  const choices = languageChoices.map(({ code }) => code);
  return (
    <ChoiceRow<Language>
      icon={<Translate />}
      title={t('trip.language')}
      description={t('trip.languageText')}
      choices={choices}
      value={language}
      label={(code) =>
        code === 'kn' ? (
          <span style={{ fontFamily: `'Ridelark Kannada Name', ${fontFamily}` }}>
            {languageNames.get(code)}
          </span>
        ) : (
          languageNames.get(code)
        )
      }
      choiceLang={htmlLang}
      onChange={(code) => {
        setFailed(false);
        void chooseLanguage(code).then((done) => setFailed(!done));
      }}
      note={failed ? t('trip.languageFailed') : undefined}
    />
  );
}

/** The app's own trip features; all off until the parent turns them on. */
export function TripSection() {
  const t = useT();
  const cubit = useBloc(TripSettingsCubit);
  const settings = useBlocState(cubit);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the page opens
  useEffect(() => cubit.reload(), []);
  return (
    <SettingsSection title={t('trip.title')}>
      <SwitchRow
        icon={<AltRoute />}
        title={t('trip.routeCrew')}
        description={t('trip.routeCrewText')}
        checked={settings.routeCrew}
        onChange={(value) => void cubit.setRouteCrew(value)}
      />
      <SwitchRow
        icon={<Schedule />}
        title={t('trip.estimates')}
        description={t('trip.estimatesText')}
        checked={settings.estimates}
        onChange={(value) => void cubit.setEstimates(value)}
      />
      {settings.estimates ? (
        <ChoiceRow
          icon={<NotificationsActive />}
          title={t('trip.approachAlert')}
          description={t('trip.approachAlertText')}
          choices={approachAlertChoices}
          value={settings.alertMinutes}
          label={approachAlertLabel}
          onChange={(value) => void cubit.setAlertMinutes(value)}
          note={
            settings.alertMinutes > 0 && settings.systemAlertsBlocked
              ? t('trip.systemAlertsBlocked')
              : undefined
          }
        />
      ) : null}
      <LanguageRow />
    </SettingsSection>
  );
}

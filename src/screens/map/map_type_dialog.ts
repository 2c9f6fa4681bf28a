/*
 * Builds a column of buttons from a fixed table of map types, cut down to those the map engine
 * offers, and adds a cancel button that changes nothing.
 */
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import type { DialogButtonOptions, RouteContext } from '../../data/helpers/ui_host';
import { Util } from '../../data/helpers/util';
import { type MessageId, t } from '../../data/i18n/catalogue';
import { black, grey, white } from '../../data/theme/colors';
import { mapTypesOffered } from '../../platform/maps/map_engine';

/**
 * The codes have to agree with mapTypeFor, which reads 'S' as satellite, 'H' as hybrid and
 * everything else, 'N' included, as normal.
 */
const choices = [
  { type: 'normal', label: 'map.normal', code: 'N', image: 'assets/images/normal_map.png', color: '#5f7d8c' },
  {
    type: 'satellite',
    label: 'map.satellite',
    code: 'S',
    image: 'assets/images/satellite_map.jpg',
    color: '#4b5a34',
  },
  { type: 'hybrid', label: 'map.hybrid', code: 'H', image: 'assets/images/hybrid_map.png', color: '#54613b' },
] as const satisfies readonly {
  type: string;
  label: MessageId;
  code: string;
  image: string;
  color: string;
}[];

/**
 * The map type choice; a choice is stored, then the map settings are loaded again. Only the
 * types the map can draw are offered (an open map has imagery only where it is configured).
 */
export function showMapTypeChangeDialog(context: RouteContext | undefined, reloadMap: () => void): void {
  const offered = mapTypesOffered();
  const buttons: DialogButtonOptions[] = [
    ...choices
      .filter((choice) => offered.includes(choice.type))
      .map((choice) => ({
        label: t(choice.label),
        color: choice.color,
        textColor: white,
        image: choice.image,
        // The dialog closes at once, without waiting for the save. The reload does wait, because
        // settings loaded earlier could still hold the old code; if the save rejects, reloadMap is
        // not called.
        onPress: () => {
          Util.closeTopDialog();
          void PrefsUtil.saveData(PrefKeys.userSelectedMapType, choice.code).then(reloadMap);
        },
      })),
    { label: t('shell.cancel'), color: grey, textColor: black, onPress: () => Util.closeTopDialog() },
  ];
  Util.showMessageWithButtons(context, t('map.mapTypes'), buttons, { orientation: 'column' });
}

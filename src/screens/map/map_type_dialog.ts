import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import type { DialogButtonOptions, RouteContext } from '../../data/helpers/ui_host';
import { Util } from '../../data/helpers/util';
import { black, grey, white } from '../../data/theme/colors';
import { mapTypesOffered } from '../../platform/maps/map_engine';

const choices = [
  { type: 'normal', label: 'Normal', code: 'N', image: 'assets/images/normal_map.png', color: '#5f7d8c' },
  {
    type: 'satellite',
    label: 'Satellite',
    code: 'S',
    image: 'assets/images/satellite_map.jpg',
    color: '#4b5a34',
  },
  { type: 'hybrid', label: 'Hybrid', code: 'H', image: 'assets/images/hybrid_map.png', color: '#54613b' },
] as const;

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
        label: choice.label,
        color: choice.color,
        textColor: white,
        image: choice.image,
        onPress: () => {
          Util.closeTopDialog();
          void PrefsUtil.saveData(PrefKeys.userSelectedMapType, choice.code).then(reloadMap);
        },
      })),
    { label: 'Cancel', color: grey, textColor: black, onPress: () => Util.closeTopDialog() },
  ];
  Util.showMessageWithButtons(context, 'Map types', buttons, { orientation: 'column' });
}

import type { ApproachAlert } from '../../business_logic/blocs/generic_blocs/arrival_estimates_cubit';
import type { RouteContext } from '../../data/helpers/ui_host';
import { Util } from '../../data/helpers/util';
import { getServices } from '../../platform/services';
import type { SoundPlayer } from '../../platform/sound/types';

const chimeAsset = 'assets/music/alert.wav';
let chime: SoundPlayer | undefined;

/** The approach alert: the app's banner, the chime when on, and the system's notification where allowed. */
export function giveApproachAlert(route: RouteContext | undefined, alert: ApproachAlert): void {
  Util.showAlert(route, alert.text, { seconds: 6 });
  if (alert.chime) {
    chime ??= getServices().sounds.createSoundPlayer(chimeAsset);
    chime.play();
  }
  void getServices().systemNotifications.show('Ridelark', alert.text);
}

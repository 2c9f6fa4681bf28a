import type { RouteContext } from '../../data/helpers/ui_host';
import { Util } from '../../data/helpers/util';
import { getServices } from '../../platform/services';

/** What the permissions page and its view do next: the page after it, or the app's settings. */
export function goToHomePage(route: RouteContext | undefined): void {
  Util.pushNewWidgetAndReplaceCurrent(route, '/login');
}

export function openAppSettings(): void {
  void getServices()
    .appSettings.open()
    .catch(() => false);
}

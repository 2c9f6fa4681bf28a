import { config } from '../../config';
import { t } from '../i18n/catalogue';
import { isOnEarth } from '../podos/position';
import { accent, black, grey } from '../theme/colors';
import { clearSession } from './session';
import { telAddressOf } from './telephone';
import { type DialogButtonOptions, type RouteContext, uiHost } from './ui_host';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The platform services that the helpers below use; registered at start-up. */
export interface UtilPlatform {
  /** Opens a "tel:" address, starting within the caller's task; rejects when the phone cannot. */
  openUrl(url: string): Promise<void>;
  openDirections(url: string): Promise<void>;
  isLocationPermissionGranted(): Promise<boolean>;
  getCurrentPosition(timeoutMs: number): Promise<Position>;
  loadAssetBytes(path: string): Promise<Uint8Array>;
  decodeToWidthAsPng(bytes: Uint8Array, width: number): Promise<Uint8Array | undefined>;
  /** Whether the platform reports any network kind now. */
  isConnected(): Promise<boolean>;
  onConnectivityChange(listener: (connected: boolean) => void): void;
}

let platform: UtilPlatform | undefined;

export const positionTimeoutMs = 60_000;

/** A number in its shortest round-trip form, always with a decimal point (12.0, 77.5946). */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function directionsUrl(fromLat: number, fromLng: number, toLat: number, toLng: number): string {
  const query = `saddr=${decimalText(fromLat)},${decimalText(fromLng)}&daddr=${decimalText(toLat)},${decimalText(toLng)}`;
  return encodeURI(`${config.googleMapsUrl}/maps?${query}`);
}

function services(): UtilPlatform {
  if (!platform) throw new Error('Platform services are not registered yet');
  return platform;
}

export const dialogButtonColors = { yes: accent, no: grey, cancel: accent, text: black } as const;

export class Util {
  static registerPlatform(value: UtilPlatform): void {
    platform = value;
  }

  // Navigation

  static pushNewWidget(
    _context: RouteContext | undefined,
    name: string,
    options: { arguments?: unknown } = {},
  ): void {
    uiHost().navigation.push(name, options.arguments);
  }

  /**
   * Draws a page ahead, out of sight, that a tap is about to open (say, from an open menu), so that
   * the tap only shows it; gives the function that drops it when the tap does not come.
   */
  static preparePage(name: string, options: { arguments?: unknown } = {}): () => void {
    return uiHost().navigation.prepare(name, options.arguments);
  }

  static pushNewWidgetAndReplaceCurrent(
    context: RouteContext | undefined,
    name: string,
    options: { arguments?: unknown } = {},
  ): void {
    uiHost().navigation.pushReplacing(context, name, options.arguments);
  }

  static pushAndRemoveUntilNewWidget(_context?: RouteContext): void {
    uiHost().navigation.pushAndRemoveAll('/login');
  }

  /** Closes the top route (there is one navigator, so the nearest one is the root). */
  static popCurrentWidget(_context?: RouteContext): void {
    uiHost().navigation.pop();
  }

  /** True when something lies above the given route, or when the view is in no route. */
  static isThereCurrentDialogShowing(context: RouteContext | undefined): boolean {
    if (!context) return true;
    const navigation = uiHost().navigation;
    return !navigation.isInStack(context) || !navigation.isOnTop(context);
  }

  /** Closes the top route of the root stack: the dialog shown on top. */
  static closeTopDialog(): void {
    uiHost().navigation.pop();
  }

  // Dialogs and banner

  static showMessage(_context: RouteContext | undefined, message: string): void {
    uiHost().showMessageDialog({
      message,
      orientation: 'row',
      buttons: [
        { label: t('shell.cancel'), color: accent, textColor: black, onPress: () => Util.closeTopDialog() },
      ],
    });
  }

  static showMessageWithButtons(
    _context: RouteContext | undefined,
    message: string,
    buttons: DialogButtonOptions[],
    options: { orientation?: 'row' | 'column' } = {},
  ): void {
    uiHost().showMessageDialog({ message, buttons, orientation: options.orientation ?? 'row' });
  }

  static showAlert(
    _context: RouteContext | undefined,
    message: string,
    options: { seconds?: number; clearOfTop?: number } = {},
  ): void {
    uiHost().showAlert(message, (options.seconds ?? 1) * 1000 + 200, options.clearOfTop);
  }

  static showLoadingOverlay(visible: boolean): void {
    uiHost().setLoadingOverlay(visible);
  }

  static showLogoutConfirmation(context: RouteContext | undefined, action?: () => void): void {
    Util.showMessageWithButtons(context, t('shell.logoutQuestion'), [
      {
        label: t('shell.yes'),
        color: accent,
        textColor: black,
        onPress: () => {
          void Util.logout(action);
        },
      },
      { label: t('shell.no'), color: grey, textColor: black, onPress: () => Util.closeTopDialog() },
    ]);
  }

  /** Clears both stores except the intro flag and the device token, then leaves only "/login". */
  static async logout(action?: () => void): Promise<void> {
    await clearSession();
    action?.();
    Util.closeTopDialog();
    Util.pushAndRemoveUntilNewWidget();
  }

  /**
   * Reports the present connectivity, then every change, for the rest of the process. Completes
   * once the first report is made and the subscription is in place.
   */
  static async observeNetwork(notify: (isConnected: boolean) => void): Promise<void> {
    notify(await services().isConnected());
    services().onConnectivityChange(notify);
  }

  // Phone, maps and location

  /**
   * Opens the dialler with the number. The address is handed over within the caller's task: a
   * browser opens it only in the handler of the press that asked for it.
   */
  static launchTelephoneCall(number: string): Promise<void> {
    const link = telAddressOf(number);
    const failed = () => Promise.reject(new Error(`Could not launch ${number}`));
    if (!link) return failed();
    return services().openUrl(link).catch(failed);
  }

  static routeOnGoogleMapEvent(fromLat: number, fromLng: number, toLat: number, toLng: number): void {
    if (!isOnEarth({ lat: fromLat, lng: fromLng }) || !isOnEarth({ lat: toLat, lng: toLng })) return;
    void services()
      .openDirections(directionsUrl(fromLat, fromLng, toLat, toLng))
      .catch(() => undefined);
  }

  static getCurrentPosition(): Promise<Position> {
    return services().getCurrentPosition(positionTimeoutMs);
  }

  static isLocationPermissionGranted(): Promise<boolean> {
    return services().isLocationPermissionGranted();
  }

  /** PNG bytes of the asset image scaled to the width (truncated to an integer). */
  static async getBytesFromAsset(path: string, width: number): Promise<Uint8Array | undefined> {
    const bytes = await services().loadAssetBytes(path);
    return services().decodeToWidthAsPng(bytes, Math.trunc(width));
  }
}

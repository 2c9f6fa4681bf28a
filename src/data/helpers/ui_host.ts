/**
 * What the helpers of `Util` need from the view layer: the navigator, the dialog host, the
 * banner and the loading overlay. The view layer registers its implementation at start-up,
 * so these helpers can be called from anywhere without importing views.
 */

/** The route a view belongs to: the "context" that navigation helpers take. */
export interface RouteContext {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
}

export interface DialogButtonOptions {
  label: string;
  /** Background of the button; the caller's own look. */
  color?: string;
  textColor?: string;
  /** A picture behind the label: an asset path. */
  image?: string;
  /** A picture instead of the label, on no fill; the label stays the button's name. */
  labelImage?: string;
  onPress: () => void;
}

export interface MessageDialogRequest {
  message: string;
  buttons: DialogButtonOptions[];
  orientation: 'row' | 'column';
}

export interface Navigation {
  /**
   * Draws the named page ahead, out of sight, for a push of it that is likely to come soon; gives
   * the function that drops it again (nothing once it has been pushed).
   */
  prepare(name: string, args?: unknown): () => void;
  /** Opens the named route on top; false when the name gives no route. */
  push(name: string, args?: unknown): boolean;
  /** Opens the named route and removes the given one (the top route when none is given). */
  pushReplacing(current: RouteContext | undefined, name: string, args?: unknown): boolean;
  /** Opens the named route and removes every other one. */
  pushAndRemoveAll(name: string, args?: unknown): boolean;
  /** Closes the given route, or the top route when none is given. */
  pop(route?: RouteContext): void;
  isOnTop(route: RouteContext): boolean;
  isInStack(route: RouteContext): boolean;
}

export interface UiHost {
  navigation: Navigation;
  showMessageDialog(request: MessageDialogRequest): void;
  /** `clearOfTop`: the height of the page's own top controls, which the banner must not cover. */
  showAlert(message: string, shownMs: number, clearOfTop?: number): void;
  setLoadingOverlay(visible: boolean): void;
}

let host: UiHost | undefined;

export function setUiHost(value: UiHost): void {
  host = value;
}

export function uiHost(): UiHost {
  if (!host) throw new Error('The view layer has not registered its host yet');
  return host;
}

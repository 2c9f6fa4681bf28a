/*
 * Builds the one object through which helpers navigate, open dialogs, show alerts and switch the
 * loading overlay. Navigation goes straight to the navigator, while the overlay goes through a
 * small store that calls its subscribers on each `set`.
 */
import type { UiHost } from '../data/helpers/ui_host';
import type { AppNavigator, RouteEntry } from '../routing/navigator';
import { MessageDialog } from './message_dialog';

export class LoadingOverlayStore {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get visible(): boolean {
    return this.count > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(visible: boolean): void {
    // Not a running count: after two `set(true)` calls, one `set(false)` hides the overlay.
    this.count = visible ? 1 : 0;
    // Loops over a copy, so listeners may subscribe or unsubscribe meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Connects the helpers of `Util` to the root navigator, the banner and the overlay. */
export function createUiHost(
  navigator: AppNavigator,
  showAlert: UiHost['showAlert'],
  overlay: LoadingOverlayStore,
): UiHost {
  return {
    navigation: {
      prepare: (name, args) => navigator.prepare(name, args),
      // The navigator's undefined result becomes false for the caller.
      push: (name, args) => navigator.push(name, args) !== undefined,
      pushReplacing: (current, name, args) => navigator.pushReplacing(current, name, args) !== undefined,
      pushAndRemoveAll: (name, args) => navigator.pushAndRemoveAll(name, args) !== undefined,
      pop: (route) => navigator.pop(route),
      isOnTop: (route) => navigator.isOnTop(route),
      isInStack: (route) => navigator.isInStack(route),
    },
    showMessageDialog(request) {
      // Declared before the push because `onDismiss` closes over it; a dismissal before `pushPlan`
      // has returned would pop nothing.
      let entry: RouteEntry | undefined;
      entry = navigator.pushPlan({
        name: '/dialog',
        arguments: request,
        kind: 'dialog',
        inMs: 200,
        outMs: 200,
        build: () => <MessageDialog request={request} onDismiss={() => entry && navigator.pop(entry)} />,
      });
    },
    showAlert,
    setLoadingOverlay: (visible) => overlay.set(visible),
  };
}

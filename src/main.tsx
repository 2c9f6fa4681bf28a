import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerUtilPlatform } from './app_wiring';
import { Essentials } from './data/helpers/essentials';
import { getServices } from './platform/services';
import { BlocInitializer } from './widgets/bloc_initializer';
import { preloadLottie } from './widgets/lottie_view';

/** Uncaught view errors go to crash reporting. */
class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void getServices().crash.recordError(Object.assign(error, { componentStack: info.componentStack }), true);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Push messages change nothing while the app runs. */
export async function _firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

export async function main(): Promise<void> {
  const services = getServices();
  // Listeners for foreground, opened-app and background messages; none of them acts.
  await services.push.init();
  void services.crash.setCollectionEnabled(true).catch(() => undefined);
  window.addEventListener('error', (event) => {
    void services.crash.recordError(event.error ?? event.message, true).catch(() => undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    void services.crash.recordError(event.reason, false).catch(() => undefined);
  });
  Essentials.firebaseMessaging = services.push;
  registerUtilPlatform();
  preloadLottie();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <CrashBoundary>
      <BlocInitializer />
    </CrashBoundary>,
  );
}

void main();

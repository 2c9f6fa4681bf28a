import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
// After the whole faces, so that the small basic ones draw the characters they hold.
import './data/theme/fonts/poppins_basic.css';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { registerUtilPlatform } from './app_wiring';
import { Essentials } from './data/helpers/essentials';
import { t } from './data/i18n/catalogue';
import { getServices } from './platform/services';
import { PageRouting } from './routing/page_routing';
import { RouteTableContext } from './routing/route_table';
import { afterFirstPaint } from './widgets/after_first_paint';
import { BlocInitializer } from './widgets/bloc_initializer';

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
    if (!this.state.failed) return this.props.children;
    // The view tree is gone; starting again is the one way back.
    return (
      <div
        role="alert"
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          textAlign: 'center',
          fontFamily: 'Poppins, sans-serif',
          background: '#FFFFFF',
        }}
      >
        <p style={{ margin: 0 }}>{t('shell.crashed')}</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{
            border: 0,
            borderRadius: 15,
            padding: '10px 24px',
            background: '#F1B302',
            font: 'inherit',
          }}
        >
          {t('shell.restart')}
        </button>
      </div>
    );
  }
}

/** Push messages change nothing while the app runs. */
export async function _firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

/** Gives the browser the main thread (a paint, an answer, input) before going on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message rather than a timer: a page opened in the background would wait a second for it.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

export async function main(): Promise<void> {
  const services = getServices();
  void services.crash.setCollectionEnabled(true).catch(() => undefined);
  window.addEventListener('error', (event) => {
    void services.crash.recordError(event.error ?? event.message, true).catch(() => undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    void services.crash.recordError(event.reason, false).catch(() => undefined);
  });
  Essentials.firebaseMessaging = services.push;
  registerUtilPlatform();
  // The view library's renderer runs a task later: with the rest of the shell it made one task of
  // about 100 ms on a mid-range phone. It travels in this file all the same (no request more), and
  // as a CommonJS module it runs only when it is first asked for.
  await nextTask();
  const { createRoot } = await import('react-dom/client');
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <CrashBoundary>
      <RouteTableContext value={PageRouting}>
        <BlocInitializer />
      </RouteTableContext>
    </CrashBoundary>,
  );
  // Nothing on the first page needs these, so they wait for its first picture.
  afterFirstPaint(() => {
    // Listeners for foreground, opened-app and background messages; none of them acts.
    void services.push.init().catch(() => undefined);
    // The shell's copy for starts without a connection; its downloads wait for the first picture.
    void services.shellWorker.register().catch(() => undefined);
  });
}

void main();

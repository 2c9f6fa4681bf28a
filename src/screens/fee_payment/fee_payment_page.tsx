import { CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { feePaymentSite } from '../../config';
import { Util } from '../../data/helpers/util';
import { messages as en } from '../../data/i18n/compiled/en';
import { useT } from '../../data/i18n/use_t';
import { accent } from '../../data/theme/colors';
import { embeddedBrowser } from '../../platform/embedded_browser/browser';
import type { EmbeddedBrowser } from '../../platform/embedded_browser/types';
import { useRouteContext } from '../../routing/route_context';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { ErrorPage } from '../error/error_page';
import { FeePaymentPageState } from './fee_payment_state';

// The English texts; the page shows them in the chosen language.
export const feeSiteNotConfigured = en['fee.notConfigured'];
export const feeSiteNotOpened = en['fee.notOpened'];

/**
 * Keeps the title bar and the site clear of notches and system bars; it is spread last into the
 * page's style.
 */
const safeArea = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
} as const;

/** The school's fee-payment site inside the app, under a title bar with the back button. */
export function FeePaymentPage({ browser = embeddedBrowser }: { browser?: EmbeddedBrowser }) {
  const route = useRouteContext();
  const theme = useTheme();
  const t = useT();
  const host = useRef<HTMLDivElement>(null);
  const [site, setSite] = useState(() => feePaymentSite());
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<'setting up' | 'ready' | 'failed'>('setting up');

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry sets the browser up afresh
  useEffect(() => {
    if (!site || !host.current) return;
    // The back key inside the site closes the page, as the back button does (once: not while it leaves).
    const onBack = () => {
      if (!Util.isThereCurrentDialogShowing(route)) Util.popCurrentWidget(route);
    };
    const page = new FeePaymentPageState(site, browser, onBack);
    let live = true;
    const failed = () => {
      page.close();
      if (live) setStatus('failed');
    };
    page.setupWebView(host.current).then((done) => (done ? live && setStatus('ready') : failed()), failed);
    return () => {
      live = false;
      page.close();
    };
  }, [site, browser, route, attempt]);

  let body: ReactNode;
  // The addresses are fixed when the app is built, so a retry can only read them again.
  if (!site)
    body = <ErrorPage errorMessage={t('fee.notConfigured')} retryAction={() => setSite(feePaymentSite())} />;
  else if (status === 'failed')
    body = (
      <ErrorPage
        errorMessage={t('fee.notOpened')}
        retryAction={() => {
          setStatus('setting up');
          setAttempt((n) => n + 1);
        }}
      />
    );

  return (
    <div
      data-testid="fee-payment-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        backgroundColor: theme.palette.background.default,
        ...safeArea,
      }}
    >
      <BackTitleBar heading={t('fee.title')} />
      <main aria-label={t('fee.title')} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={host}
          data-testid="fee-site"
          style={{ position: 'absolute', inset: 0, background: 'transparent' }}
        />
        {site && status === 'setting up' ? (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={t('fee.opening')} sx={{ color: accent }} />
          </div>
        ) : null}
        {body}
      </main>
    </div>
  );
}

import type { FeePaymentSite } from '../../config';
import { t } from '../../data/i18n/catalogue';
import type { EmbeddedBrowser, EmbeddedBrowserController } from '../../platform/embedded_browser/types';

/** The view state of the fee-payment page: the embedded browser's controller. */
export class FeePaymentPageState {
  controller: EmbeddedBrowserController | undefined;

  constructor(
    private readonly site: FeePaymentSite,
    private readonly browser: EmbeddedBrowser,
    private readonly onBack: () => void,
  ) {}

  /**
   * Sets the browser up inside `host` with the navigation guard, keeps its controller and
   * starts loading the start address; true once the browser has taken that request.
   */
  async setupWebView(host: HTMLElement): Promise<boolean> {
    const controller = this.browser.create(host, {
      title: t('fee.siteTitle'),
      blockedPrefix: this.site.blockedNavigationPrefix,
      onBack: this.onBack,
    });
    this.controller = controller;
    await controller.loadUrl(this.site.feePaymentStartUrl);
    return true;
  }

  close(): void {
    this.controller?.close();
    this.controller = undefined;
  }
}

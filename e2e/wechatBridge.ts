// A stand-in for WeChat's in-browser bridge, for pages opened as if inside WeChat's own browser:
// `getBrandWCPayRequest` answers the scripted result and, for a paid one, sends WeChat's payment
// notice to the simulated mobile web site first (as WeChat tells the service before the page).
import type { Page } from '@playwright/test';
import { SIM_HOST } from '../sim/ports.ts';

interface BridgeOptions {
  /** The `err_msg` of the result, say "get_brand_wcpay_request:ok". */
  errMsg: string;
  /** Whether the service hears of the payment before the result arrives. */
  notify?: boolean;
}

export async function installWeChatBridge(page: Page, options: BridgeOptions): Promise<void> {
  await page.addInitScript(
    ({ errMsg, notify, host }) => {
      const w = window as unknown as { WeixinJSBridge: unknown; __wxPay: unknown[] };
      w.__wxPay = [];
      w.WeixinJSBridge = {
        invoke(name: string, request: { package: string }, done: (result: { err_msg: string }) => void) {
          w.__wxPay.push({ name, request });
          const told = notify
            ? fetch(`http://${host}/WxPay/Notify`, {
                method: 'POST',
                body: `package=${encodeURIComponent(request.package)}`,
              })
            : Promise.resolve();
          void told.then(() => done({ err_msg: errMsg }));
        },
      };
    },
    { errMsg: options.errMsg, notify: options.notify ?? false, host: SIM_HOST },
  );
}

/** The requests the page handed the bridge. */
export const bridgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wxPay?: unknown[] }).__wxPay ?? []);

/** Accepts every alert of the page, keeping their texts in order. */
export function collectAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    // An alert that opens as the test ends has no page left to answer it.
    dialog.accept().catch(() => undefined);
  });
  return texts;
}

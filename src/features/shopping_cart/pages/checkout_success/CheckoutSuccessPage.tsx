/*
 * Shows the page that follows a placed order, with its content chosen by the payment method passed
 * in. isBankTransfer decides whether transfer details apply, and usePaymentInfo supplies the
 * load's state, its details and a way to run it again; PaymentPart turns these into a single view.
 * The home button and the back handler are both given /home as their target. Opening LINE touches
 * no component state, so a failed launch leaves the page as it was.
 */
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { platform } from '@/platform/platform';
import { BackPressType } from '@/utils/back-press-handler';
import { lineContactUrl } from '@/utils/config';
import { failureText } from '@/utils/failure';
import { isJsonObject } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SectionCard } from '../../widgets/section_card/SectionCard';
import { isBankTransfer, usePaymentInfo } from './use-payment-info';
import type { PaymentInfo } from './use-payment-info';
import styles from './checkout-success.module.css';

/**
 * The line breaks in this text and in the transfer notice show only if their CSS classes preserve
 * white space, as HTML otherwise folds them into blanks.
 */
const GENERAL_NOTICE =
  '如需查詢訂單狀態,請至會員頁面>訂單\n\n最近詐騙網站和假貨網站猖獗\n請務必認準官方平台以確保交易安全';
const TRANSFER_NOTICE = '請於15分鐘內匯款，以完成付款。\n如逾時未匯款,訂單將自動取消。';

// An absent value, or one that is not a text, shows as empty; an "extra" that is no object, not at all.
function bankText(extra: JsonObject, key: string): string {
  // A bank_code sent as the number 812 gives an empty string, not "812", so its label stands with
  // nothing after it.
  const value = extra[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Returning null drops the whole box, heading included; the caller still shows the transfer notice
 * below it.
 */
function BankInfo({ details }: { details: JsonObject }) {
  const extra = details.extra;
  if (!isJsonObject(extra)) return null;
  // The labels also serve as React keys, so they must differ from each other. A row stays even
  // when its value is empty.
  const rows: [string, string][] = [
    ['銀行代碼', bankText(extra, 'bank_code')],
    ['戶名', bankText(extra, 'account_holder')],
    ['帳號', bankText(extra, 'account_number')],
  ];
  return (
    <div className={styles.bankBox}>
      <h3 className={styles.bankTitle}>匯款資訊</h3>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.infoRow}>
          <span className={styles.infoLabel}>{label}:</span>
          <span className={styles.infoValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The order of the checks decides which view wins. Loading comes first, so during a reload the
 * spinner replaces whatever the previous attempt left behind, and details come before the failure
 * view.
 */
function PaymentPart({ bank, info }: { bank: boolean; info: PaymentInfo }) {
  if (bank && info.isLoading) {
    return (
      <div className={styles.loading}>
        <span className={styles.spinner} aria-hidden="true" />
        <p>載入付款資訊中...</p>
      </div>
    );
  }
  if (bank && info.details !== null) {
    return (
      <>
        <BankInfo details={info.details} />
        <p className={styles.transferNotice}>{TRANSFER_NOTICE}</p>
      </>
    );
  }
  // The transfer notice is repeated here because the payment deadline applies whether or not the
  // bank details could be loaded.
  if (bank && info.failed) {
    return (
      <>
        <div className={styles.bankBox}>
          <p className={styles.loadFailed}>無法載入匯款資訊</p>
          <button type="button" className={styles.retry} onClick={info.reload}>
            重新載入
          </button>
        </div>
        <p className={styles.transferNotice}>{TRANSFER_NOTICE}</p>
      </>
    );
  }
  // Reached by orders without a bank transfer, and by a transfer that is neither loading, loaded
  // nor failed.
  return <p className={styles.generalNotice}>{GENERAL_NOTICE}</p>;
}

/**
 * The lookup of the opener sits inside the try as well, so its errors are logged too and the click
 * handler can drop the promise without leaving a rejection unhandled.
 */
async function openLineContact(): Promise<void> {
  try {
    const opener = platform().urlOpener;
    // Thrown so that a refused address ends in the same catch as a failed launch, and the launch
    // below is skipped.
    if (!(await opener.canLaunch(lineContactUrl))) throw new Error(`無法打開連結: ${lineContactUrl}`);
    await opener.launchExternal(lineContactUrl);
  } catch (e) {
    // Nothing is shown to the shopper; the log keeps why.
    debugPrint(e instanceof Error ? e.message : failureText(e));
  }
}

/** The order is placed: the transfer details or the general notice, home, and the shop's LINE. */
export function CheckoutSuccessPage({ paymentMethod }: { paymentMethod: string | null }) {
  const nav = useNavigator();
  const bank = isBankTransfer(paymentMethod);
  // Called for every payment method, since hooks may not be called conditionally. Skipping the
  // request is therefore up to the hook: the tests expect none for "store" or null.
  const info = usePaymentInfo(paymentMethod);
  // The checkout replaces itself with this page, so back is directed to /home rather than popping
  // to whatever lay beneath the checkout.
  return (
    <BackPressHandler type={BackPressType.redirect} redirectPath="/home">
      <SimpleBackground>
        <div className={styles.scroller}>
          <main className={styles.page}>
            <SectionCard title="下單成功">
              <div className={styles.message}>
                <p className={styles.received}>已收到您的訂單</p>
                <img
                  className={styles.picture}
                  src="/assets/images/picture4.png"
                  alt=""
                  width={100}
                  height={100}
                />
                <PaymentPart bank={bank} info={info} />
                <button type="button" className={styles.home} onClick={() => nav.go('/home')}>
                  返回首頁
                </button>
              </div>
            </SectionCard>
            <div className={styles.line}>
              <p className={styles.lineTitle}>加入官方Line</p>
              <button
                type="button"
                className={styles.lineButton}
                aria-label="加入官方Line"
                onClick={() => void openLineContact()}
              >
                <img src="/assets/icons/line.png" alt="" width={50} height={50} />
              </button>
            </div>
          </main>
        </div>
      </SimpleBackground>
    </BackPressHandler>
  );
}

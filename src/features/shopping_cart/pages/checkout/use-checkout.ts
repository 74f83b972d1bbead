import { useRef, useState } from 'react';
import type { RefObject } from 'react';
import { userProvider } from '@/shared/member/providers/user-provider';
import { errorPopup } from '@/general_widgets/custom-popup/error-popup';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import type { CartItem } from '@/shared/cart/models/cart-models';
import type { OrderPreview } from '@/shared/cart/models/order-preview';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { BackPressHandlerState, BackPressStateManager, BackPressType } from '@/utils/back-press-handler';
import { failureText, SignInExpired } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { ChosenStore } from '../711_map/seven-eleven-store';
import { firstValidationError, hasBankDetails, PAYMENT_OPTIONS } from './checkout-rules';
import type { PaymentOption } from './checkout-rules';
import { scrollToFifth } from './scroll-into-view';

export interface CheckoutScreen {
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly setName: (text: string) => void;
  readonly setPhone: (text: string) => void;
  readonly setNote: (text: string) => void;
  readonly selectedStore: ChosenStore | null;
  readonly onStoreSelected: (store: ChosenStore) => void;
  readonly changeStore: () => void;
  readonly paymentOption: PaymentOption;
  readonly choosePayment: (option: PaymentOption) => void;
  /**
   * Meant for styling: `submit` validates again by itself and accepts a press while this is false.
   */
  readonly isFormValid: boolean;
  readonly isSubmitting: boolean;
  readonly preview: OrderPreview | null;
  readonly lines: readonly CartItem[];
  readonly couponCode: string | null;
  readonly submit: () => void;
  readonly backToCart: () => void;
}

/** The scrolling page and the store selector's place, for the scroll to the selector. */
export interface CheckoutRefs {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly storeSection: RefObject<HTMLDivElement | null>;
}

/**
 * Registered on top while an order is on its way: the system back rests as the row's own back
 * button does, or the order would be placed with no screen left to confirm it.
 */
class BackPressWhileSending extends BackPressHandlerState {
  override handleBackPress(): Promise<void> {
    return Promise.resolve();
  }
}

function holdBackPress(): () => void {
  const manager = BackPressStateManager.instance;
  if (!manager) return () => undefined;
  const hold = new BackPressWhileSending(BackPressType.pop, undefined, manager);
  manager.registerHandler(hold);
  return () => manager.unregisterHandler(hold);
}

const ORDER_REFUSED = '下單失敗，請稍後再試';
const NO_PREVIEW = '訂單資訊載入失敗，請重新整理';
const BANK_DETAILS_MISSING = '請先設定銀行帳戶資訊以使用此付款方式';

/** The checkout's form, payment choice and order submission. */
export function useCheckout(refs: CheckoutRefs): CheckoutScreen {
  const container = useProviderContainer();
  const context = useUiContext();
  const nav = useNavigator();
  // Every publication of the cart rebuilds the screen, which reads the preview and code with it.
  const lines = useWatch(cartProvider);
  const cart = container.read(cartProvider);
  const [name, setName] = useState('');
  const [phone, setPhoneText] = useState('');
  const [note, setNote] = useState('');
  const [selectedStore, setSelectedStore] = useState<ChosenStore | null>(null);
  const [paymentOption, setPaymentOption] = useState<PaymentOption>(2);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Set before the first wait, so a second tap in the same frame finds it.
  const submitting = useRef(false);
  // Raised by every payment choice; a bank check that ends after a later choice is dropped.
  const choiceCount = useRef(0);
  // The choice whose bank check is under way, if any.
  const checkingChoice = useRef<number | null>(null);

  const showError = (message: string) => errorPopup(context, message, { primaryButtonText: '確定' });

  const checkBankInfoOrRedirect = async (choice: number): Promise<boolean> => {
    const users = container.read(userProvider);
    // A record still on its way is waited for rather than taken as missing.
    if (users.state === null) await users.currentLoad;
    if (choice !== choiceCount.current) return false;
    if (hasBankDetails(users.state)) return true;
    if (!context.mounted) return false;
    await errorPopup(context, BANK_DETAILS_MISSING, {
      primaryButtonText: '前往設定',
      onPrimaryButtonPressed: () => nav.push('/personal/profile'),
      secondaryButtonText: '取消',
    });
    return false;
  };

  const choosePayment = (option: PaymentOption) => {
    if (submitting.current) return;
    // A second tap on the transfer while its check runs is the same choice.
    if (option === 3 && checkingChoice.current === choiceCount.current) return;
    choiceCount.current += 1;
    if (option === 2) {
      setPaymentOption(2);
      return;
    }
    const choice = choiceCount.current;
    checkingChoice.current = choice;
    void checkBankInfoOrRedirect(choice)
      .then((passed) => {
        if (passed && context.mounted && choice === choiceCount.current) setPaymentOption(3);
      })
      .finally(() => {
        if (checkingChoice.current === choice) checkingChoice.current = null;
      });
  };

  const scrollToStoreSection = () => {
    const scroller = refs.scroller.current;
    const target = refs.storeSection.current;
    if (scroller && target) scrollToFifth(scroller, target);
  };

  const placeOrder = async (store: ChosenStore) => {
    if (cart.orderPreview === null) {
      void showError(NO_PREVIEW);
      return;
    }
    const trimmedNote = note.trim();
    const option = PAYMENT_OPTIONS[paymentOption];
    const order = await cart.createOrderWithCurrentCart({
      note: trimmedNote === '' ? null : trimmedNote,
      paymentMethodCode: option.code,
      shipStoreId: store.storeId,
      userName: name.trim(),
      userPhone: phone.trim(),
    });
    if (order === null) {
      if (context.mounted) void showError(ORDER_REFUSED);
      return;
    }
    debugPrint(`下單成功! 訂單ID: ${order.id ?? ''}`);
    if (context.mounted)
      nav.pushReplacement('/shopping_cart/checkout/success', { paymentMethod: option.successMethod });
  };

  const submit = () => {
    if (submitting.current) return;
    const missing = firstValidationError(name, phone, selectedStore);
    if (missing !== null || selectedStore === null) {
      void showError(missing ?? '').then(() => {
        if (context.mounted && selectedStore === null) scrollToStoreSection();
      });
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    const releaseBackPress = holdBackPress();
    void placeOrder(selectedStore)
      .catch((e: unknown) => {
        debugPrint(`下單失敗: ${failureText(e)}`);
        // An expired sign-in has its own pop-up, which signs out.
        if (context.mounted && !(e instanceof SignInExpired)) void showError(failureText(e));
      })
      .finally(() => {
        releaseBackPress();
        submitting.current = false;
        if (context.mounted) setIsSubmitting(false);
      });
  };

  const backToCart = () => {
    if (submitting.current) return;
    void cart.clearValidatedCoupon();
    nav.pop();
  };

  return {
    name,
    phone,
    note,
    setName,
    // The field takes digits only: anything else typed or pasted is dropped.
    setPhone: (text) => setPhoneText(text.replace(/[^0-9]/g, '')),
    setNote,
    selectedStore,
    onStoreSelected: setSelectedStore,
    changeStore: () => setSelectedStore(null),
    paymentOption,
    choosePayment,
    isFormValid: firstValidationError(name, phone, selectedStore) === null,
    isSubmitting,
    preview: cart.orderPreview,
    lines,
    couponCode: cart.couponCode,
    submit,
    backToCart,
  };
}

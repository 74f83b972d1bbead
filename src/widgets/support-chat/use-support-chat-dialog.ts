/*
 * Holds the state behind a chat window and returns it as a pair: the element refs, then everything
 * the view renders from. Messages, mode and connection come from the shared chat provider, while
 * the draft text and the shown flag live here. Sending hands the message to the provider, and a
 * changed message count scrolls the list. Closing takes two steps: hide first, then call onClose
 * once the animation time has passed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { signInGate } from '@/general_widgets/sign-in-gate';
import { afterNextFrame } from '@/platform/frames';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { useUiContext } from '@/platform/overlay/ui-context';
import { platform } from '@/platform/platform';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import { supportChatProvider } from '@/shared/support_chat/providers/support-chat-provider';
import { failureText } from '@/utils/failure';

const CHAT_ANIMATION_MS = 300;
const SCROLL_DELAY_MS = 100;

/** The chat window's logic: opening and closing, scrolling, read receipts, sending. */
export function useSupportChatDialog(onClose: () => void) {
  const container = useProviderContainer();
  const chat = container.read(supportChatProvider);
  const state = useWatch(supportChatProvider);
  const ui = useUiContext();
  const listRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const [shown, setShown] = useState(false);
  // A ref rather than state, so a second tap before the next render already sees it and onClose is
  // scheduled only once.
  const closing = useRef(false);
  const [text, setText] = useState('');

  const scrollToBottom = useCallback(() => {
    setTimeout(() => {
      const list = listRef.current;
      // The window may have closed during the delay, leaving no list to scroll.
      if (!list?.isConnected) return;
      list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  }, []);

  useEffect(() => {
    afterNextFrame(() => {
      setShown(true);
      scrollToBottom();
    });
  }, [scrollToBottom]);

  // A new message (either side) brings the end of the list into view.
  const count = state.messages.length;
  // Starts at the current count, so opening on 20 existing messages is no change; the opening
  // effect does that first scroll.
  const lastCount = useRef(count);
  useEffect(() => {
    if (lastCount.current !== count) scrollToBottom();
    lastCount.current = count;
  }, [count, scrollToBottom]);

  // A hand-over asked for while signed out offers the way to sign in, as the home page's banners do.
  useEffect(
    () => chat.onSignInNeeded((proceed) => void signInGate(ui, '請先登入才能使用此功能', proceed)),
    [chat, ui],
  );

  const onScroll = useCallback(() => {
    if (listRef.current?.isConnected) chat.markAsRead();
  }, [chat]);

  const handleClose = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    setTimeout(onClose, CHAT_ANIMATION_MS);
  }, [onClose]);

  // Automatic replies need no live connection, but human service does: while it is disconnected,
  // both flags are false.
  const enabled = state.mode === 'autoReply' || (state.mode === 'humanService' && state.isConnected);
  const canSendImages = state.mode === 'humanService' && state.isConnected;

  const sendMessage = useCallback(() => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    chat.sendTextMessage(trimmed);
    setText('');
    scrollToBottom();
  }, [chat, text, scrollToBottom]);

  const pickAndSendImage = useCallback(async () => {
    try {
      const picked = await platform().imagePicker.pickFromGallery({
        maxWidth: 1920,
        maxHeight: 1920,
        quality: 85,
      });
      // Leaving the picker without an image is not a failure, so nothing is sent or shown.
      if (!picked) return;
      await chat.sendImageMessage(picked);
      scrollToBottom();
    } catch (e) {
      // Picking and uploading can outlast the window, and a failure of either lands here.
      if (ui.mounted) showSnackBar(`選擇圖片失敗: ${failureText(e)}`);
    }
  }, [chat, scrollToBottom, ui]);

  // The field grows with its content, and shrinks back once it is sent.
  useLayoutEffect(() => {
    const field = inputRef.current;
    if (!field) return;
    // scrollHeight is never less than the element's own height, so a field left at 96px would
    // still measure 96 after lines were deleted. The layout effect runs before paint, so the reset
    // is not seen.
    field.style.height = 'auto';
    if (text !== '') field.style.height = `${field.scrollHeight}px`;
  }, [text]);

  const dismissKeyboard = useCallback(() => inputRef.current?.blur(), []);

  // The refs travel apart, so the view reads the rest freely while it renders.
  const refs = { listRef, inputRef };
  const view = {
    state,
    shown,
    text,
    setText,
    enabled,
    canSendImages,
    onScroll,
    handleClose,
    sendMessage,
    pickAndSendImage,
    dismissKeyboard,
  };
  return [refs, view] as const;
}

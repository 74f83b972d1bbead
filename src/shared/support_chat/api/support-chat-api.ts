/*
 * Sends the support chat's requests and folds every outcome into one reply shape. Each call hands
 * `wrapped` a function that makes the request; `wrapped` runs it, fills the gaps in the answer and
 * turns a throw into a reply, so a caller tests with `chatReplyOk` instead of catching.
 */
import type { UploadFile } from '@/utils/api';
import { getRequest, postRequest, uploadRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { failureText } from '@/utils/failure';
import { isJsonObject } from '@/utils/json-readers';

/** The chat calls' answer: they never fail, a failure comes back as "code" -1 with its message. */
export interface ChatReply {
  readonly code: unknown;
  readonly result?: unknown;
  readonly message: unknown;
}

/** Only the number 0 counts as done here; the text "0" does not. */
export function chatReplyOk(reply: ChatReply): boolean {
  return reply.code === 0;
}

async function wrapped(call: () => Promise<unknown>, prefix: string): Promise<ChatReply> {
  try {
    // The address is built in here too, so a throw while building it becomes a reply as well.
    const reply = await call();
    if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
    // A missing or null code becomes 0, so `{ result: [] }` counts as done; other codes pass
    // unchanged.
    const code = reply.code ?? 0;
    return { code, result: reply.result ?? null, message: reply.message ?? null };
  } catch (e) {
    return { code: -1, message: prefix + failureText(e) };
  }
}

export const SupportChatApi = {
  getAutoReplies(): Promise<ChatReply> {
    return wrapped(() => getRequest('support_chat/auto_replies', {}), '取得自動回覆列表失敗: ');
  },

  getMessages(sessionId: string): Promise<ChatReply> {
    return wrapped(
      () =>
        getRequest(`support_chat/sessions/${pathSegment(sessionId)}/messages`, {
          limit: '100',
          offset: '0',
        }),
      '取得訊息失敗: ',
    );
  },

  createOrGetSession(): Promise<ChatReply> {
    return wrapped(() => postRequest('support_chat/sessions', {}, true), '建立會話失敗: ');
  },

  uploadImage(file: UploadFile): Promise<ChatReply> {
    return wrapped(() => uploadRequest('support_chat/uploads/image', file, 'photo'), '上傳失敗: ');
  },
};

/*
 * Builds the fixed review list once, when the module loads, by joining texts, avatars and
 * nicknames by position.
 */
import { reviewerAvatarUrl, reviewerNicknames } from '@/utils/config';

/** One built-in customer review of the home and About pages. */
export interface CustomerReview {
  readonly avatarUrl: string;
  readonly nickname: string;
  readonly content: string;
}

const CONTENTS = [
  '口味真的香，不會太嗆，抽起來很順，包裝也有質感，推！',
  '第一次試這個牌子，蠻驚喜的，甜味剛剛好，整體很有質感。',
  '口感層次不錯，抽久也不會膩，現在每天都帶在身上。',
  '我超挑味道的，這款完全中，完全不像市面那種假香味。',
  '朋友推薦買的，結果一試就愛上，真的不輸大牌。',
  '出貨快、品項齊全，我自己都回購三次了，收藏爆。',
] as const;

/**
 * Avatar numbers start at 1, so the review at index 0 gets 1 in its address; a missing nickname
 * becomes an empty string.
 */
export const customerReviewList: readonly CustomerReview[] = CONTENTS.map((content, i) => ({
  avatarUrl: reviewerAvatarUrl.replaceAll('{n}', String(i + 1)),
  nickname: reviewerNicknames[i] ?? '',
  content,
}));

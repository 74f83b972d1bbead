import { TokenBook } from './auth';
import { CodeBook } from './codes';
import { demoCart } from './seed/cart';
import { ChatBook } from './chat-book';
import type { StoredCartLine } from './seed/cart';
import { createCatalogue } from './seed/catalogue';
import { createCoupons } from './seed/coupons';
import type { SeedCoupon } from './seed/coupons';
import type { Catalogue, SeedProduct } from './seed/catalogue';
import { createMembers, DEMO_MEMBER_ID } from './seed/members';
import type { SeedMember } from './seed/members';

/** A review photo kept in memory until the next reseed. */
export interface StoredUpload {
  readonly contentType: string;
  readonly bytes: Buffer;
}

// A device, a pod and a disposable, so the favourites screen starts with a mixed list.
const DEMO_FAVORITES = ['102', '205', '304'];

/** The stub's in-memory shop, seeded at start and reseeded by the control channel. */
export class StubStore {
  readonly tokens = new TokenBook();
  readonly chat = new ChatBook();
  members: SeedMember[] = [];
  catalogue!: Catalogue;
  /** Product ids per member, in the order they were added. */
  favorites = new Map<string, string[]>();
  uploads = new Map<string, StoredUpload>();
  /** Uploads so far, for readable upload names. */
  uploadCount = 0;
  /** Cart lines per member, in the order they were added. */
  carts = new Map<string, StoredCartLine[]>();
  /** Each member's own coupons. */
  coupons = new Map<string, SeedCoupon[]>();
  /** Orders per member as the history lists them, oldest first. */
  orders = new Map<string, Record<string, unknown>[]>();
  readonly codes = new CodeBook(() => this.now());
  /** LINE and Google account ids ("line:U123", "google:456") to the members they created. */
  socialAccounts = new Map<string, string>();
  /** How far tests have moved the clock that code expiry reads. */
  clockOffsetMs = 0;

  /**
   * @param seedOrders the members' starting order histories; priced by the order routes, which
   *   the store does not know.
   */
  constructor(
    private readonly baseUrl: () => string,
    private readonly seedOrders: (store: StubStore) => Map<string, Record<string, unknown>[]> = () =>
      new Map(),
  ) {
    this.reseed();
  }

  reseed(): void {
    const base = this.baseUrl();
    this.members = createMembers(base);
    this.catalogue = createCatalogue(base, new Date());
    this.favorites = new Map([[DEMO_MEMBER_ID, [...DEMO_FAVORITES]]]);
    this.carts = new Map([[DEMO_MEMBER_ID, demoCart(this.catalogue, DEMO_MEMBER_ID, new Date())]]);
    this.coupons = createCoupons(new Date());
    this.uploads = new Map();
    this.tokens.clear();
    this.chat.clear();
    this.codes.clear();
    this.socialAccounts = new Map();
    this.clockOffsetMs = 0;
    this.orders = this.seedOrders(this);
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  member(userId: string): SeedMember | undefined {
    return this.members.find((m) => m.user_id === userId);
  }

  product(id: string): SeedProduct | undefined {
    return this.catalogue.products.find((p) => p.id === id);
  }

  /** An address on this stub, for replies that hand out links. */
  address(path: string): string {
    return `${this.baseUrl()}${path}`;
  }
}

/** What any signed-in member may see of another. */
export function strangerView(member: SeedMember): Pick<SeedMember, 'user_id' | 'nickname' | 'avatar_url'> {
  return { user_id: member.user_id, nickname: member.nickname, avatar_url: member.avatar_url };
}

/** A member as the back end sends it: everything but the password. */
export function publicMember(member: SeedMember): Omit<SeedMember, 'password'> {
  const { password: _password, ...rest } = member;
  return rest;
}

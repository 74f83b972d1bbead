import { TokenBook } from './auth';
import { createCatalogue } from './seed/catalogue';
import type { Catalogue } from './seed/catalogue';
import { createMembers } from './seed/members';
import type { SeedMember } from './seed/members';

/** The stub's in-memory shop, seeded at start and reseeded by the control channel. */
export class StubStore {
  readonly tokens = new TokenBook();
  members: SeedMember[] = [];
  catalogue!: Catalogue;

  constructor(private readonly baseUrl: () => string) {
    this.reseed();
  }

  reseed(): void {
    const base = this.baseUrl();
    this.members = createMembers(base);
    this.catalogue = createCatalogue(base, new Date());
    this.tokens.clear();
  }

  member(userId: string): SeedMember | undefined {
    return this.members.find((m) => m.user_id === userId);
  }
}

/** A member as the back end sends it: everything but the password. */
export function publicMember(member: SeedMember): Omit<SeedMember, 'password'> {
  const { password: _password, ...rest } = member;
  return rest;
}

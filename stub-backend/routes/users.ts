import type { Route } from '../http-kit';
import { ok, refuse } from '../http-kit';
import type { StubStore } from '../store';
import { publicMember } from '../store';
import { POINTS_PER_DOLLAR } from '../pricing';

export function userRoutes(store: StubStore): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/users/auth/validate',
      handler: (request) => {
        const auth = store.tokens.authenticate(request);
        if ('refusal' in auth) return auth.refusal;
        return ok({ user_id: auth.userId }, 'token is valid');
      },
    },
    {
      // Other members are shown as review authors: only what a stranger may see of them.
      method: 'GET',
      pattern: '/users/batch',
      handler: (request) => {
        const auth = store.tokens.authenticate(request);
        if ('refusal' in auth) return auth.refusal;
        const ids = (request.query.get('ids') ?? '').split(',').filter((id) => id !== '');
        const found = ids.flatMap((id) => {
          const member = store.member(id);
          return member
            ? [{ user_id: member.user_id, nickname: member.nickname, avatar_url: member.avatar_url }]
            : [];
        });
        return ok(found);
      },
    },
    {
      // Before "/users/:id", which would take "bonus_points" for a member id.
      method: 'GET',
      pattern: '/users/bonus_points',
      handler: (request) => {
        const auth = store.tokens.authenticate(request);
        if ('refusal' in auth) return auth.refusal;
        const member = store.member(auth.userId);
        return ok({
          bonus_points: member?.bonus_points ?? 0,
          feature_enabled: true,
          redemption_rate: POINTS_PER_DOLLAR,
        });
      },
    },
    {
      method: 'GET',
      pattern: '/users/:id',
      handler: (request) => {
        const auth = store.tokens.authenticate(request);
        if ('refusal' in auth) return auth.refusal;
        const member = store.member(request.params.id ?? '');
        if (!member) return refuse(404, 1003);
        return ok(publicMember(member));
      },
    },
  ];
}

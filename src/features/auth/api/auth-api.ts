import { postRequest } from '@/utils/api';

/** The sign-in calls; each returns the decoded reply for its caller to judge. */
export const AuthApi = {
  /** Asks the back end whether the stored token is still good ("code" 0 when it is). */
  validateToken(): Promise<unknown> {
    return postRequest('users/auth/validate', {}, true);
  },
};

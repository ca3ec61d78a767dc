import { firstPresent, stringOrFallback, unwrapData } from './json';
import { UserProfile } from './UserProfile';

/** The answer to login and registration. An empty `token` means no session was granted. */
export class AuthSession {
  /** Always sent as a bearer token; the backend's token type is not kept. */
  readonly token: string;
  readonly user: UserProfile;

  private constructor(token: string, user: UserProfile) {
    this.token = token;
    this.user = user;
    Object.freeze(this);
  }

  static fromJson(value: unknown): AuthSession {
    const root = unwrapData(value);
    return new AuthSession(
      stringOrFallback(firstPresent(root, 'access_token', 'token'), ''),
      UserProfile.fromJson(root),
    );
  }
}

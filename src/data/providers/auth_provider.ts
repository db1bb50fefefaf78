import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, textOf } from '@/data/models/converters';
import { User } from '@/data/models/user';
import { ApiClient, ApiException } from '@/data/services/api_client';
import type { FieldErrors } from '@/data/services/api_client';
import { TokenStore } from '@/data/services/token_store';
import type { Box } from '@/platform/box_store';
import { SharedBox } from './shared_box';
import { secureRandom } from '@/platform/secure_random';
import { ChangeNotifier } from './change_notifier';

/** How an identified account goes on signing in. */
export const IdentifyMethod = {
  /** The account signs in with its password. */
  password: 'password',
  /** The account proves the identifier with a one-time code and chooses a password. */
  setPassword: 'setPassword',
  unknown: 'unknown',
} as const;
export type IdentifyMethod = (typeof IdentifyMethod)[keyof typeof IdentifyMethod];

/** The answer of `identify`. */
export interface IdentifyResult {
  readonly method: IdentifyMethod;
  /** Where the one-time code went ("email" for an e-mail address); null when not said. */
  readonly channel: string | null;
  /** Whether an account exists for the identifier. */
  readonly exists: boolean;
}

/** The answer of `registerGuest`. */
export const GuestOutcome = {
  /** A guest account was created and signed in. */
  registered: 'registered',
  /** An account with these details exists already; nothing was signed in. */
  exists: 'exists',
  /** The service refused; `message` says why. */
  failed: 'failed',
} as const;
export type GuestOutcome = (typeof GuestOutcome)[keyof typeof GuestOutcome];

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';
const UNEXPECTED_REPLY_MESSAGE = 'Unexpected response from server.';
const GENERIC_FAILURE_MESSAGE = 'Something went wrong. Please try again.';

const USER_BOX = 'user';
const USER_KEY = 'user';
const REMEMBER_ME_KEY = 'remember_me';
const IS_GUEST_KEY = 'is_guest';
/** Where versions before the encrypted token store kept the bearer token in plain text. */
export const LEGACY_TOKEN_KEY = 'token';

/** Capitals without I and O, small letters without l, digits 2 to 9, "@" and "#". */
export const GENERATED_PASSWORD_ALPHABET =
  'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789@#';
const GENERATED_PASSWORD_LENGTH = 12;

/**
 * A password of 12 characters drawn from the platform's secure random source. Bytes at or
 * above the largest multiple of the alphabet's size are drawn again, so every character is
 * equally likely.
 */
export function generatePassword(length = GENERATED_PASSWORD_LENGTH): string {
  const size = GENERATED_PASSWORD_ALPHABET.length;
  const limit = 256 - (256 % size);
  const random = secureRandom.get();
  let out = '';
  while (out.length < length) {
    for (const byte of random(length * 2)) {
      if (byte >= limit) continue;
      out += GENERATED_PASSWORD_ALPHABET[byte % size];
      if (out.length === length) break;
    }
  }
  return out;
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** The session's token from a reply: a non-empty text, else null. */
function tokenOf(value: unknown): string | null {
  if (!isPresent(value)) return null;
  const text = textOf(value);
  return text === null || text === '' ? null : text;
}

export interface VerifyOtpArgs {
  code: string;
  identifier: string;
  /** Only for an account that does not exist yet. */
  name?: string | null;
  password: string;
  rememberMe?: boolean;
}

export interface RegisterV2Args {
  email: string;
  name: string;
  password: string;
  phone: string;
  rememberMe?: boolean;
}

export interface RegisterArgs {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  phone: string;
}

export interface AutoRegisterArgs {
  email: string;
  name: string;
  phone: string;
}

export interface RegisterGuestArgs {
  email?: string | null;
  name: string;
  phone: string;
}

export interface ResetPasswordArgs {
  code: string;
  identifier: string;
  password: string;
  rememberMe?: boolean;
}

/**
 * The session: who is signed in and with which bearer token, whether an account operation
 * runs, and the last text to show about it. Signing in is never required; without a session
 * the app works as a guest.
 */
export class AuthProvider extends ChangeNotifier {
  private _user: User | null = null;
  private _token: string | null = null;
  private _isLoading = false;
  private _message: string | null = null;
  private _fieldErrors: FieldErrors | null = null;
  private _initialized = false;
  private readonly box = new SharedBox(USER_BOX);

  /** Settles once the stored session has been restored (whether or not one was found). */
  readonly restored: Promise<void>;

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
    api.addUnauthorizedListener(this._onUnauthorized);
    this.restored = this._restore();
  }

  get user(): User | null {
    return this._user;
  }

  get token(): string | null {
    return this._token;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get message(): string | null {
    return this._message;
  }

  /** The service's texts per field of the last refused sign-up or sign-in. */
  get fieldErrors(): FieldErrors | null {
    return this._fieldErrors;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get isSignedIn(): boolean {
    return this._user !== null && this._token !== null;
  }

  override dispose(): void {
    this.api.removeUnauthorizedListener(this._onUnauthorized);
    super.dispose();
  }

  // --- identify and one-time codes ----------------------------------------------------------

  /**
   * Asks the service how the identifier signs in. For an account that needs a code, this call
   * is what makes the service send the first one; `sendOtp` only sends it again. Failures go
   * to the caller.
   */
  async identify(identifier: string): Promise<IdentifyResult> {
    this.setLoading(true);
    try {
      const reply = await this.api.post('/auth/identify', {
        body: { identifier: trimmed(identifier) },
      });
      const map = isMap(reply) ? reply : {};
      const method = textOf(map.method);
      return {
        method:
          method === 'password'
            ? IdentifyMethod.password
            : method === 'set_password' || method === 'code'
              ? IdentifyMethod.setPassword
              : IdentifyMethod.unknown,
        channel: isPresent(map.channel) ? textOf(map.channel) : null,
        exists: map.exists === true,
      };
    } finally {
      this.setLoading(false);
    }
  }

  /** Sends the one-time code again. Failures go to the caller. */
  async sendOtp(identifier: string): Promise<void> {
    await this.api.post('/auth/otp/send', { body: { identifier: trimmed(identifier) } });
  }

  /** Proves the identifier with the code, sets the password and signs in. */
  verifyOtp({
    code,
    identifier,
    name,
    password,
    rememberMe = true,
  }: VerifyOtpArgs): Promise<boolean> {
    const body: JsonMap = { identifier: trimmed(identifier), code, password };
    if (name != null && name !== '') body.name = name;
    return this._runAuth(() => this.api.postRaw('/auth/otp/verify', body), rememberMe);
  }

  // --- passwords ---------------------------------------------------------------------------

  /** Signs in by e-mail (an identifier holding "@") or by phone. Never fails. */
  loginWithPassword(
    identifier: string,
    password: string,
    { rememberMe = true }: { rememberMe?: boolean } = {},
  ): Promise<boolean> {
    const id = trimmed(identifier);
    const request = id.includes('@')
      ? () => this.api.postRaw('/auth/login/email', { email: id, password })
      : () => this.api.postRaw('/auth/login/phone', { phone: id, password });
    return this._runAuth(request, rememberMe);
  }

  /** Sends a reset code; answers where it went, or null when the service did not say. */
  async forgotPassword(identifier: string): Promise<string | null> {
    const reply = await this.api.post('/auth/password/forgot', {
      body: { identifier: trimmed(identifier) },
    });
    return isMap(reply) && isPresent(reply.channel) ? textOf(reply.channel) : null;
  }

  /** Sets a new password with the reset code; a reply with a session signs the user in. */
  resetPassword({
    code,
    identifier,
    password,
    rememberMe = true,
  }: ResetPasswordArgs): Promise<boolean> {
    const body = { identifier: trimmed(identifier), code, password };
    return this._runAuth(() => this.api.postRaw('/auth/password/reset', body), rememberMe);
  }

  // --- registration ------------------------------------------------------------------------

  registerV2({
    email,
    name,
    password,
    phone,
    rememberMe = true,
  }: RegisterV2Args): Promise<boolean> {
    const body: JsonMap = { name: trimmed(name), phone: trimmed(phone) };
    if (trimmed(email) !== '') body.email = trimmed(email);
    body.password = password;
    return this._runAuth(() => this.api.postRaw('/auth/register', body), rememberMe);
  }

  /** The older registration form: first and last name joined by one blank. */
  register({ email, firstName, lastName, password, phone }: RegisterArgs): Promise<boolean> {
    const name = [trimmed(firstName), trimmed(lastName)].filter((part) => part !== '').join(' ');
    return this.registerV2({ email, name, password, phone });
  }

  /** Creates an account with a generated password, which is sent once and kept nowhere. */
  autoRegisterAndLogin({ email, name, phone }: AutoRegisterArgs): Promise<boolean> {
    return this.registerV2({ email, name: trimmed(name), password: generatePassword(), phone });
  }

  /**
   * Signs up a guest who books. Answers `exists` when the service knows these details
   * already (nothing is signed in then). A refusal gives `failed` with `message`; any other
   * failure goes to the caller.
   */
  async registerGuest({ email, name, phone }: RegisterGuestArgs): Promise<GuestOutcome> {
    this._isLoading = true;
    this._message = null;
    this._fieldErrors = null;
    this.notifyListeners();
    try {
      const body: JsonMap = { name: trimmed(name), phone: trimmed(phone) };
      if (trimmed(email) !== '') body.email = trimmed(email);
      const reply = await this.api.postRaw('/auth/guest', body);
      const token = tokenOf(reply.token);
      if (token !== null && isMap(reply.user)) {
        await this._persist(User.fromJson(reply.user), token, true);
        return GuestOutcome.registered;
      }
      return GuestOutcome.exists;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this._message = error.message;
      this._fieldErrors = error.errors ?? null;
      return GuestOutcome.failed;
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Leaves the session for a guest. The token is forgotten in memory and in storage so that
   * no request carries a member's token while the app shows a guest.
   */
  async continueAsGuest(): Promise<void> {
    this._user = null;
    this._token = null;
    this._message = null;
    try {
      await TokenStore.instance.clear();
      await (await this.userBox()).put(IS_GUEST_KEY, true);
    } catch {
      // The guest state holds in memory even when storage fails.
    }
    this.notifyListeners();
  }

  // --- the signed-in user ------------------------------------------------------------------

  /** Publishes an edited user; does nothing without a session token. */
  async applyUser(user: User): Promise<void> {
    if (this._token === null) return;
    this._user = user;
    try {
      await (await this.userBox()).put(USER_KEY, user.toJson());
    } catch {
      // The edit holds in memory; the stored copy catches up at the next sign-in.
    }
    this.notifyListeners();
  }

  /** Gives the signed-in user the role the service granted (after registering a listing). */
  async promoteToProvider(role: string): Promise<void> {
    if (this._user === null || role === '') return;
    await this.applyUser(this._user.copyWith({ role }));
  }

  /** Signs out: tells the service while the token is still set, then drops the session. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/auth/logout');
    } catch {
      // Signing out never depends on the service.
    }
    await this._clearSession();
  }

  // --- internals ---------------------------------------------------------------------------

  private setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  private userBox(): Promise<Box> {
    return this.box.open();
  }

  private async _restore(): Promise<void> {
    try {
      await TokenStore.instance.load();
      const box = await this.userBox();
      const record = box.get(USER_KEY);
      const rememberMe = box.containsKey(REMEMBER_ME_KEY) ? box.get(REMEMBER_ME_KEY) : true;

      let token = TokenStore.instance.hasToken ? TokenStore.instance.token : null;
      if (token === null && box.containsKey(LEGACY_TOKEN_KEY)) {
        token = tokenOf(box.get(LEGACY_TOKEN_KEY));
        await box.delete(LEGACY_TOKEN_KEY);
      }

      if (token !== null && rememberMe !== true) {
        await this._clearSession({ notify: false });
      } else if (token !== null && isMap(record)) {
        this._user = User.fromJson({ ...record });
        this._token = token;
        await TokenStore.instance.save(token);
      } else if (token !== null) {
        // A token without a user would authenticate requests while the app shows a guest.
        await TokenStore.instance.clear();
      }
    } catch {
      this._user = null;
      this._token = null;
      await TokenStore.instance.clear().catch(() => undefined);
    } finally {
      this._initialized = true;
      this.notifyListeners();
    }
  }

  /** The shared course of every call that answers with a session. Never fails. */
  private async _runAuth(request: () => Promise<JsonMap>, rememberMe: boolean): Promise<boolean> {
    this._isLoading = true;
    this._message = null;
    this._fieldErrors = null;
    this.notifyListeners();
    try {
      const reply = await request();
      const token = tokenOf(reply.token);
      if (token !== null && isMap(reply.user)) {
        await this._persist(User.fromJson(reply.user), token, rememberMe);
        return true;
      }
      this._message = isPresent(reply.message)
        ? (textOf(reply.message) ?? UNEXPECTED_REPLY_MESSAGE)
        : UNEXPECTED_REPLY_MESSAGE;
      return false;
    } catch (error) {
      this._message = error instanceof ApiException ? error.message : GENERIC_FAILURE_MESSAGE;
      this._fieldErrors = error instanceof ApiException ? (error.errors ?? null) : null;
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Keeps and stores a new session. When a write fails the session is taken back, so that a
   * sign-in reported as failed never leaves the app signed in.
   */
  private async _persist(user: User, token: string, rememberMe: boolean): Promise<void> {
    this._user = user;
    this._token = token;
    this._message = null;
    try {
      await TokenStore.instance.save(token);
      const box = await this.userBox();
      await box.put(USER_KEY, user.toJson());
      await box.put(REMEMBER_ME_KEY, rememberMe);
      await box.put(IS_GUEST_KEY, false);
    } catch (error) {
      if (this._token === token) {
        this._user = null;
        this._token = null;
        await TokenStore.instance.clear().catch(() => undefined);
      }
      throw error;
    }
  }

  private async _clearSession({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    this._user = null;
    this._token = null;
    await TokenStore.instance.clear();
    await this.clearUserBox();
    if (notify) this.notifyListeners();
  }

  private async clearUserBox(): Promise<void> {
    try {
      await (await this.userBox()).clear();
    } catch {
      // The session is gone in memory already; a stale record restores no token.
    }
  }

  /** `ApiClient` has already forgotten the token when this runs. */
  private readonly _onUnauthorized = (): void => {
    this._user = null;
    this._token = null;
    this._message = SESSION_EXPIRED_MESSAGE;
    void this.clearUserBox().then(() => this.notifyListeners());
  };
}

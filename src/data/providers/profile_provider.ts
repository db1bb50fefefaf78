import { RequestGeneration } from '@/data/helpers/request_generation';
import { describeError } from '@/data/helpers/describe_error';
import { ProfileData } from '@/data/models/profile_data';
import { User } from '@/data/models/user';
import { ApiException } from '@/data/services/api_client';
import type { FieldErrors } from '@/data/services/api_client';
import { ProfileService } from '@/data/services/profile_service';
import { debugLog } from '@/platform/debug_log';
import { ChangeNotifier } from './change_notifier';

export const PROFILE_LOAD_FAILED_TEXT = 'Could not load your profile.';
export const PROFILE_SAVE_FAILED_TEXT = 'Could not save your changes. Please try again.';

export type UserUpdatedCallback = (user: User) => void | Promise<void>;

export interface ProfileProviderOptions {
  service?: ProfileService;
  /**
   * The session's user at the moment of asking. A saved profile keeps that user's role and
   * verification flags, so a role granted while the page was open is not lost.
   */
  currentUser?: () => User | null;
}

export interface SaveProfileArgs {
  /** Upper case; null keeps the profile's country. */
  countryCode?: string | null;
  email: string;
  name: string;
  /** Shown on the edit page but not sent: the service does not take phone changes here. */
  phone: string;
}

function seedProfile(user: User | null): ProfileData | null {
  if (!user) return null;
  return new ProfileData(
    user.id,
    user.name,
    user.email,
    user.phone,
    user.avatar,
    user.country,
    null,
    null,
    null,
    null,
  );
}

/**
 * The profile tab's state: the profile, whether a save runs, and the last failure text. A
 * saved profile is handed to `onUserUpdated` (the session's `applyUser`).
 */
export class ProfileProvider extends ChangeNotifier {
  private _profile: ProfileData | null;
  private _isSaving = false;
  private _error: string | null = null;
  private _fieldErrors: FieldErrors | null = null;
  private readonly service: ProfileService;
  private readonly currentUser: () => User | null;
  private readonly loads = new RequestGeneration();

  constructor(
    readonly onUserUpdated: UserUpdatedCallback,
    private readonly user: User | null,
    options: ProfileProviderOptions = {},
  ) {
    super();
    this._profile = seedProfile(user);
    this.service = options.service ?? ProfileService.instance;
    this.currentUser = options.currentUser ?? (() => null);
  }

  get profile(): ProfileData | null {
    return this._profile;
  }

  get isSaving(): boolean {
    return this._isSaving;
  }

  get error(): string | null {
    return this._error;
  }

  /** The service's texts per field of the last refused save. */
  get fieldErrors(): FieldErrors | null {
    return this._fieldErrors;
  }

  /** Reloads the profile; never fails. Bound, so pull-to-refresh can take it as it is. */
  readonly load = async (): Promise<void> => {
    const ticket = this.loads.next();
    this._error = null;
    this.notifyListeners();
    try {
      const profile = await this.service.getProfile();
      if (!this.loads.isCurrent(ticket) || this.disposed) return;
      this._profile = profile;
    } catch (error) {
      if (!this.loads.isCurrent(ticket) || this.disposed) return;
      this._error = error instanceof ApiException ? error.message : PROFILE_LOAD_FAILED_TEXT;
    }
    this.notifyListeners();
  };

  /**
   * Saves the name, e-mail and country. Answers true on success. The phone is not sent, so the
   * profile and the session keep the phone they had.
   */
  async save({ countryCode = null, email, name }: SaveProfileArgs): Promise<boolean> {
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    this._isSaving = true;
    this._error = null;
    this._fieldErrors = null;
    this.notifyListeners();
    try {
      await this.service.updateProfile({ countryCode, email: trimmedEmail, name: trimmedName });
    } catch (error) {
      this._error = error instanceof ApiException ? error.message : PROFILE_SAVE_FAILED_TEXT;
      this._fieldErrors = error instanceof ApiException ? (error.errors ?? null) : null;
      this._isSaving = false;
      this.notifyListeners();
      return false;
    }

    // A load that left before this save would bring back the old values.
    this.loads.invalidate();
    const old = this._profile;
    const profile = new ProfileData(
      old?.id ?? 0,
      trimmedName,
      trimmedEmail,
      old?.phone ?? '',
      old?.avatar ?? null,
      countryCode ?? old?.countryCode ?? null,
      old?.currencyCode ?? null,
      old?.locale ?? null,
      old?.userType ?? null,
      old?.kycStatus ?? null,
    );
    this._profile = profile;
    this.publish(profile);
    this._isSaving = false;
    this.notifyListeners();
    return true;
  }

  /** Hands the session its updated user without waiting for it. */
  private publish(profile: ProfileData): void {
    const session = this.currentUser();
    const base = this.user;
    const updated = new User(
      base?.id ?? profile.id,
      profile.name,
      profile.email,
      base?.phone ?? profile.phone,
      base ? base.avatar : profile.avatar,
      session?.role ?? base?.role ?? '',
      session?.emailVerified ?? base?.emailVerified ?? false,
      session?.phoneVerified ?? base?.phoneVerified ?? false,
      profile.countryCode,
    );
    try {
      void Promise.resolve(this.onUserUpdated(updated)).catch((error: unknown) =>
        debugLog(`Error publishing the saved profile: ${describeError(error)}`),
      );
    } catch (error) {
      debugLog(`Error publishing the saved profile: ${describeError(error)}`);
    }
  }
}

import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { ProfileProvider } from '@/data/providers/profile_provider';

import type { ShowSnack } from '@/presentation/widgets/snack_bar';

/**
 * What the Profile tab lends the pages it opens: its own profile state (which it keeps owning
 * and disposing) and its snack bar, which still shows once such a page has closed.
 */
export interface ProfileScopeValue {
  readonly profile: ProfileProvider;
  readonly showSnack: ShowSnack;
}

const ProfileScopeContext = createContext<ProfileScopeValue | null>(null);

export function ProfileScope({
  value,
  children,
}: {
  value: ProfileScopeValue;
  children: ReactNode;
}) {
  return <ProfileScopeContext.Provider value={value}>{children}</ProfileScopeContext.Provider>;
}

/** The profile state offered above the page; a page opened without one is a programming error. */
export function useProfileScope(): ProfileScopeValue {
  const scope = useContext(ProfileScopeContext);
  if (!scope) throw new Error('This page needs the profile state offered above it');
  return scope;
}

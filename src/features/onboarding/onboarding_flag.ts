import type { AppScope } from '../../core/scope/app_scope';

export const ONBOARDING_SEEN_KEY = 'onboarding_seen';

/** True once the shopper finished or skipped the slides; absent (or unreadable) counts as false. */
export async function hasSeenOnboarding(scope: AppScope): Promise<boolean> {
  try {
    return (await scope.platform.preferences.getBool(ONBOARDING_SEEN_KEY)) === true;
  } catch {
    return false;
  }
}

export async function markOnboardingSeen(scope: AppScope): Promise<void> {
  await scope.platform.preferences.setBool(ONBOARDING_SEEN_KEY, true);
}

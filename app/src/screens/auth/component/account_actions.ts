import { when } from 'mobx';
import { userStore } from '../../../app_globals';
import { PushNotificationService } from '../../../utils/push_notification_service';
import type { UserData } from '../model/user_data';

/** Closes the on-screen keyboard by taking the focus from the field that holds it. */
export function hideKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}


/**
 * Starts the push registration once the signed-in user's id is in the store (the sign-in saves
 * it after the token), so the user topic is that user's. Gives up quietly after 10 seconds.
 */
export function registerPushOnceUserStored(user: UserData | undefined) {
  const id = user?.id ?? 0;
  void when(() => userStore.userId === id, { timeout: 10_000 })
    .then(() => new PushNotificationService().registerFCMAndTopics())
    .catch(() => undefined);
}

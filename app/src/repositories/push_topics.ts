/** The two push topics: the whole application's and the signed-in user's. */
import { IS_DEBUG } from '../configs';
import { userStore } from '../app_globals';
import { messaging } from '../platform/push_messaging';
import { appNameTopic } from '../utils/app_info';

export function userTopic(userId: number): string {
  return `user_${userId}`;
}

/** Debug builds only. */
export function pushLog(...parts: unknown[]) {
  if (IS_DEBUG) console.log(...parts);
}

/** Subscribes the application topic, then the user's under the sign-in token. */
export async function subscribeToTopics(): Promise<void> {
  const app = appNameTopic();
  await messaging.subscribeToTopic(app);
  pushLog('topic-----subscribed---->', app);
  const user = userTopic(userStore.userId);
  await messaging.subscribeToTopic(user, userStore.token);
  pushLog('topic-----subscribed---->', user);
}

/**
 * Unsubscribes both topics. The user topic is taken before the first wait, so it is always the
 * one of the user signing out; each unsubscription is tried on its own, so one failure does not
 * keep the other topic.
 */
export async function unsubscribeFromTopics(): Promise<void> {
  const user = userTopic(userStore.userId);
  const app = appNameTopic();
  const results = await Promise.allSettled([messaging.unsubscribeFromTopic(app), messaging.unsubscribeFromTopic(user)]);
  results.forEach((r, i) => {
    const topic = i === 0 ? app : user;
    if (r.status === 'fulfilled') pushLog('topic-----Unsubscribed---->', topic);
    else pushLog('topic-----Unsubscribe failed---->', topic, r.reason);
  });
}

/** Push messages: permission, topics, foreground notifications and taps. */
export class PushNotificationService {
  async setupFirebaseMessaging(): Promise<void> {
    // Filled in by the push work; start-up only needs to start it.
  }
}

/** Handles a message that arrives while the app is in the background: log only. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

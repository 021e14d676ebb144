export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export interface PushDevice {
  token: string;
  topics: Set<string>;
  /** For each user topic ("user_<id>"), the sign-in token it was subscribed with. */
  sessions: Map<string, string>;
  /** Messages that arrived while no stream was open, with the session of a user topic; sent when one opens. */
  pending: { message: PushMessage; session?: string }[];
}

export function seedPush() {
  return { pushDevices: new Map<string, PushDevice>() };
}

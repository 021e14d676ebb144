export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export interface PushDevice {
  token: string;
  topics: Set<string>;
  /** Messages that arrived while no stream was open; sent when one opens. */
  pending: PushMessage[];
}

export function seedPush() {
  return { pushDevices: new Map<string, PushDevice>() };
}

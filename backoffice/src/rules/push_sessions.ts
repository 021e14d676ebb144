import { state } from '../state.js';

/** A new sign-in token continues a session (password change): the device's user topics follow it. */
export function carryPushSessions(from: string, to: string) {
  for (const device of state.pushDevices.values()) {
    for (const [topic, session] of device.sessions) if (session === from) device.sessions.set(topic, to);
    for (const entry of device.pending) if (entry.session === from) entry.session = to;
  }
}

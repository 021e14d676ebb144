import { vi, type MockInstance } from 'vitest';
import { appStore, userStore } from '../app_globals';
import { BASE_URL } from '../configs';
import { initPreferences } from '../platform/preferences';
import { backoffice } from './backoffice';

/** A seeded customer of the stand-in ("john@example.com" by default), signed in on the app. */
export async function signInAs(email = 'john@example.com'): Promise<{ id: number; token: string }> {
  const r = await fetch(`${BASE_URL}login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: '12345678' }) });
  const data = ((await r.json()) as { data: { id: number; api_token: string } }).data;
  await appStore.setLoggedIn(true);
  await userStore.setToken(data.api_token);
  await userStore.setUserId(data.id);
  return { id: data.id, token: data.api_token };
}

/** A fresh stand-in and preference store, signed out, not busy. */
export async function freshState(): Promise<void> {
  localStorage.clear();
  await initPreferences();
  await backoffice.reset();
  await appStore.setLoggedIn(false);
  await userStore.setToken('');
  appStore.setLoading(false);
}

let fetchSpy: MockInstance<typeof fetch> | undefined;

/** Starts recording the addresses the app requests (the requests still go out). */
export function recordRequests(): void {
  fetchSpy?.mockRestore();
  fetchSpy = vi.spyOn(globalThis, 'fetch');
}

/** The endpoints requested since `recordRequests`, after the API base address, query included. */
export function requestedEndpoints(): string[] {
  return (fetchSpy?.mock.calls ?? []).map(([input]) => String(input instanceof Request ? input.url : input)).filter((u) => u.startsWith(BASE_URL)).map((u) => u.slice(BASE_URL.length));
}

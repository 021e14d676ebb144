/*
 * Takes one slot through two overlapping holders and checks which of them receives each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReloadSlot } from './reload_slot';

describe('reload slots', () => {
  it('reach the screen that opened last with the caller’s argument, and the one below once it closes', () => {
    const slot = new ReloadSlot<[search?: string]>();
    slot.call('ignored');
    const list = vi.fn();
    const newer = vi.fn();
    const releaseList = slot.hold(list);
    const releaseNewer = slot.hold(newer);
    slot.call('facial');
    expect([list.mock.calls, newer.mock.calls]).toEqual([[], [['facial']]]);
    releaseNewer();
    // The repeated release finds its entry already gone, so the list's hold below must survive it.
    releaseNewer();
    slot.current?.('');
    expect(list.mock.calls).toEqual([['']]);
    releaseList();
    expect(slot.isHeld).toBe(false);
    expect(slot.current).toBeUndefined();
  });
});

/*
 * Tests the two interactive parts of the booking wizard, the stepper and the time slot grid,
 * together with the event bus that the stepper listens to. The stepper is driven from outside in
 * two ways, through its module-level controller and through step events on the bus, and the tests
 * check how both move the indicator. The slot grid writes the chosen time into the current booking
 * request, or returns it as the result of the sheet it is shown in. Since controller, bus and
 * booking request are shared by the whole module, each test starts from reset views and a fresh
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bookingRequestStore, replaceBookingRequestStore } from '../app_globals';
import { navigator } from '../platform/navigator';
import { liveStream } from '../platform/live_stream';
import { showBottomSheet } from '../platform/overlays';
import { CustomStepper, customStepperController, LIVESTREAM_CHANGE_STEP } from './custom_stepper';
import { SlotWidget } from './slot_widget';
import { renderRoot, resetViews, toastTexts, until } from '../test/view_support';

beforeEach(async () => {
  await resetViews();
  // The imported `bookingRequestStore` forwards to whichever request is current, so the tests read
  // this new one through the same name, and no time chosen earlier carries over.
  replaceBookingRequestStore();
});

const steps = [{ title: 'Staff', content: <p>one</p> }, { title: 'Date & Time', content: <p>two</p> }, { title: 'Payment', content: <p>three</p> }];
const stepStates = () => [...document.querySelectorAll('.step-item')].map((e) => e.getAttribute('data-state'));
/**
 * An attribute is text, so steps are compared as '0', '1' and '2', counted from zero.
 */
const current = () => screen.getByTestId('custom-stepper').getAttribute('data-current-step');

describe('CustomStepper', () => {
  it('installs a fresh controller; page moves set the current step and are reported half way through', () => {
    vi.useFakeTimers();
    try {
      // The import is a live binding: after the render the same name gives the controller the
      // stepper has installed, so the old one must be kept here to compare.
      const before = customStepperController;
      const onStepChanged = vi.fn();
      render(<CustomStepper steps={steps} onStepChanged={onStepChanged} />);
      expect(customStepperController).not.toBe(before);
      expect(customStepperController.page).toBe(0);
      expect(stepStates()).toEqual(['current', 'coming', 'coming']);
      const track = () => (document.querySelector('.stepper-track') as HTMLElement).style;
      // A 200 ms move is reported at 100 ms: nothing has happened at 99, and one more millisecond
      // sets step 1.
      act(() => customStepperController.nextPage({ duration: 200, curve: 'easeOut' }));
      expect(track().transition).toBe('transform 200ms cubic-bezier(0, 0, 0.58, 1)');
      act(() => void vi.advanceTimersByTime(99));
      expect(onStepChanged).not.toHaveBeenCalled();
      expect(current()).toBe('0');
      act(() => void vi.advanceTimersByTime(1));
      expect(current()).toBe('1');
      act(() => customStepperController.nextPage({ duration: 200, curve: 'easeOut' }));
      act(() => void vi.advanceTimersByTime(100));
      // Starts when the move to page 2 is only half done. That page has already been reported, so
      // the way back adds its own report at 150 of 300 ms, giving 1, 2, 1.
      act(() => customStepperController.previousPage({ duration: 300, curve: 'linear' }));
      expect(track().transition).toBe('transform 300ms linear');
      act(() => void vi.advanceTimersByTime(150));
      expect(onStepChanged.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
      expect(stepStates()).toEqual(['done', 'current', 'coming']);
      // The controller stops at the last page; a jump is reported at once.
      act(() => customStepperController.animateToPage(9, { duration: 0 }));
      expect(customStepperController.page).toBe(2);
      expect(current()).toBe('2');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it("going back: the event names the step being left, and the page report then moves the indicator back", () => {
    vi.useFakeTimers();
    try {
      render(<CustomStepper steps={steps} />);
      act(() => customStepperController.jumpToPage(2));
      act(() => void vi.advanceTimersByTime(200));
      // What the wizard does on back from the payment step.
      act(() => {
        // Two signals in one go: the controller starts towards page 1 while the event still says
        // 2. The indicator therefore stays at 2 until the page report, 150 ms into the 300 ms
        // move.
        customStepperController.previousPage({ duration: 300, curve: 'linear' });
        liveStream.emit(LIVESTREAM_CHANGE_STEP, 2);
      });
      expect(current()).toBe('2');
      act(() => void vi.advanceTimersByTime(150));
      expect(current()).toBe('1');
      expect(stepStates()).toEqual(['done', 'current', 'coming']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('applies one step event per 100 ms and frees its key when it ends', () => {
    vi.useFakeTimers();
    try {
      const { unmount } = render(<CustomStepper steps={steps} />);
      act(() => liveStream.emit(LIVESTREAM_CHANGE_STEP, 2));
      act(() => void vi.advanceTimersByTime(50));
      // This event comes 50 ms after the applied one and is dropped, not queued. The next comes at
      // 110 ms and is applied, although only 60 ms have passed since the dropped one: the window
      // runs from the last applied event.
      act(() => liveStream.emit(LIVESTREAM_CHANGE_STEP, 1));
      expect(current()).toBe('2');
      act(() => void vi.advanceTimersByTime(60));
      act(() => liveStream.emit(LIVESTREAM_CHANGE_STEP, 1));
      expect(current()).toBe('1');
      act(() => void vi.advanceTimersByTime(200));
      // The 200 ms wait puts this outside the window, so it is the value, which is not a number,
      // that makes the stepper ignore it.
      act(() => liveStream.emit(LIVESTREAM_CHANGE_STEP, 'two'));
      expect(current()).toBe('1');
      unmount();
      // The bus refuses a second subscription to a known key, so a stepper that kept its key after
      // unmounting would leave the next one deaf to step events.
      expect(liveStream.has(LIVESTREAM_CHANGE_STEP)).toBe(false);
      // The next wizard can subscribe again.
      render(<CustomStepper steps={steps} />);
      act(() => liveStream.emit(LIVESTREAM_CHANGE_STEP, 2));
      expect(current()).toBe('2');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the bus refuses a second subscription to a known key', () => {
    // An emit alone makes the key known, even with no listener, so the subscription below is
    // refused until `dispose` frees the key.
    liveStream.emit('SOME_KEY', 1);
    expect(liveStream.on('SOME_KEY', () => undefined)).toBe(false);
    liveStream.dispose('SOME_KEY');
    expect(liveStream.on('SOME_KEY', () => undefined)).toBe(true);
    // The bus is shared, so the key is freed again for whatever runs next.
    liveStream.dispose('SOME_KEY');
  });
});

/**
 * Gives null, despite the cast, while the chip is not drawn; the `until` calls rely on that to
 * wait for the grid.
 */
const chip = (time: string) => document.querySelector(`[data-testid=slot-chip][data-time="${time}"]`) as HTMLElement;

describe('SlotWidget', () => {
  it('today: past slots are struck through and refuse a tap; a tap selects, a second tap clears', async () => {
    // Only `Date` is faked; timers stay real while `until` waits.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 20 May, twenty seconds past noon: enough for the 12:00
    // slot to count as past, while 13:00 is the first one open.
    vi.setSystemTime(new Date(2025, 4, 20, 12, 0, 20));
    try {
      render(<SlotWidget slotDuration="01:00" startTime="10:00" endTime="15:00" selectedDate={new Date(2025, 4, 20)} />);
      await until(() => !!chip('10:00'));
      expect(['10:00', '11:00', '12:00', '13:00', '14:00'].map((t) => chip(t).getAttribute('data-available'))).toEqual(['false', 'false', 'false', 'true', 'true']);
      act(() => fireEvent.click(chip('12:00')));
      expect(toastTexts()).toEqual(['You cannot book previous slots']);
      expect(bookingRequestStore.time).toBe('');
      act(() => fireEvent.click(chip('13:00')));
      expect(bookingRequestStore.time).toBe('13:00');
      // Selection is single: choosing 14:00 replaces 13:00, and tapping 14:00 again sets the time
      // back to empty.
      act(() => fireEvent.click(chip('14:00')));
      expect(bookingRequestStore.time).toBe('14:00');
      expect(chip('13:00').getAttribute('data-selected')).toBe('false');
      act(() => fireEvent.click(chip('14:00')));
      expect(bookingRequestStore.time).toBe('');
      expect(chip('14:00').getAttribute('data-selected')).toBe('false');
    } finally {
      vi.useRealTimers();
    }
  });

  it('groups chips by part of the day; closing at opening time shows an empty box', async () => {
    // Half-hour slots from 16:30 to 17:30 are 16:30 and 17:00; the closing time itself starts no
    // slot. The two fall on either side of the line between afternoon and evening. The far date
    // keeps both from being past.
    const { unmount } = render(<SlotWidget slotDuration="00:30" startTime="16:30" endTime="17:30" selectedDate={new Date(2099, 0, 1)} />);
    await until(() => !!screen.queryByTestId('slot-grid'));
    expect([...document.querySelectorAll('[data-testid=slot-group]')].map((g) => `${g.getAttribute('data-label')}: ${g.querySelectorAll('[data-testid=slot-chip]').length}`)).toEqual(['Afternoon: 1', 'Evening: 1']);
    unmount();
    render(<SlotWidget slotDuration="00:30" startTime="18:00" endTime="18:00" selectedDate={new Date(2099, 0, 1)} />);
    await until(() => !!screen.queryByTestId('slot-grid'));
    expect(screen.getByTestId('slot-grid').children).toHaveLength(0);
  });

  it('shows the failure text for unreadable hours and leaves the booking alone', async () => {
    // Set beforehand to show that unreadable hours neither clear nor replace a time already
    // chosen.
    bookingRequestStore.setTimeInRequest('09:00');
    render(<SlotWidget slotDuration="30 min" startTime="09:00" endTime="18:00" selectedDate={new Date()} />);
    await until(() => !!screen.queryByTestId('slot-error'));
    expect(screen.getByTestId('slot-error').textContent).toBe('Something Went Wrong');
    expect(bookingRequestStore.time).toBe('09:00');
  });

  it('in a sheet that closes on select, choosing a slot closes it with "HH:mm"', async () => {
    renderRoot(<div data-screen="Home" />);
    // A marker that no slot can produce, so the wait below ends only when the sheet's promise has
    // resolved.
    let result: unknown = 'open';
    act(() => {
      void showBottomSheet(() => <SlotWidget slotDuration="01:00" startTime="09:00" endTime="12:00" selectedDate={new Date(2099, 0, 1)} closeOnSelect />).then((r) => (result = r));
    });
    await until(() => !!chip('10:00'));
    act(() => fireEvent.click(chip('10:00')));
    await until(() => result !== 'open');
    expect(result).toBe('10:00');
    // Closing took away the sheet alone: the screen beneath it is still on the navigator.
    expect(navigator.entries).toHaveLength(1);
  });
});

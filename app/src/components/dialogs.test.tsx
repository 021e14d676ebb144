/*
 * Opens dialogs over a freshly rendered root, presses their buttons and checks what the dialog's
 * promise settles with, along with effects such as an action run, a screen popped or the app
 * ended. A dialog is started without awaiting it, because its promise settles only once it closes.
 * A test therefore waits for the button to be in the document, presses it, and only then awaits
 * `done` and reads the recorded result.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '../platform/navigator';
import { showDialog } from '../platform/overlays';
import { setValue } from '../platform/preferences';
import { setLocale } from '../locale/locale';
import { LanguageAr } from '../locale/LanguageAr';
import { LanguageEn } from '../locale/LanguageEn';
import { CommonAppDialog, termsSentence } from './common_app_dialog';
import { AppCommonDialog } from './app_common_dialog';
import { SuccessDialog } from './success_dialog';
import { LogoutConfirmationDialog } from './logout_confirmation_dialog';
import { NewUpdateDialog, appExit, storeListingUrl } from './new_update_dialog';
import { renderRoot, resetViews, toastTexts, until } from '../test/view_support';

beforeEach(async () => {
  await resetViews();
  renderRoot(<div data-screen="Root" />);
});

/** Opens a dialog and gives its result promise with a flag for when it settled. */
function open(view: () => ReactNode) {
  // The flag lets a test assert that a dialog is still open, which awaiting its promise could not
  // show.
  const state = { settled: false, result: undefined as unknown };
  let p!: Promise<unknown>;
  act(() => {
    p = showDialog(view).then((r) => {
      state.settled = true;
      state.result = r;
    });
  });
  // `p` itself resolves with undefined, since the callback above returns nothing: read the
  // dialog's result from `state.result` after awaiting `done`.
  return { state, done: () => until(() => state.settled).then(() => p) };
}

/**
 * getByTestId throws when the button is missing or there twice, so wait for the dialog to show
 * before the first press.
 */
const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

describe('CommonAppDialog', () => {
  it('confirmation: refuses without the terms box, then closes with true and runs the action once', async () => {
    const onAccept = vi.fn();
    const d = open(() => <CommonAppDialog image="assets/icons/ic_confirm_check.png" title="Confirm Booking" positiveText="Confirm" showCancel showCheckbox onAccept={onAccept} />);
    await until(() => !!document.querySelector('[data-testid=dialog-confirm]'));
    // With the box unticked the press gives only the toast: the dialog stays open, and the same
    // instance is used for the presses below.
    press('dialog-confirm');
    expect(toastTexts()).toEqual(['Please accept terms and conditions']);
    expect(onAccept).not.toHaveBeenCalled();
    press('terms-checkbox');
    press('dialog-confirm');
    // The second press comes before the closed dialog has left the document. The count of 1 below
    // shows that it does not run the action again.
    press('dialog-confirm');
    await d.done();
    expect(d.state.result).toBe(true);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('Cancel closes without a result', async () => {
    const onAccept = vi.fn();
    const d = open(() => <CommonAppDialog positiveText="Confirm" showCancel showCheckbox onAccept={onAccept} />);
    await until(() => !!document.querySelector('[data-testid=dialog-cancel]'));
    press('dialog-cancel');
    await d.done();
    expect(d.state.result).toBeUndefined();
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('one button: runs the action, which closes the dialog; the confetti picture by default', async () => {
    // Here the action does the closing, so the test needs the dialog's own close function. `open`
    // passes no argument to its view, hence the direct call to showDialog.
    let close!: (r?: unknown) => void;
    const onAccept = vi.fn(() => close());
    let p!: Promise<unknown>;
    act(() => {
      p = showDialog((c) => {
        close = c;
        return <CommonAppDialog title="Booking Successful!" positiveText="Go to Bookings" showCancel={false} showCheckbox={false} onAccept={onAccept} />;
      });
    });
    await until(() => !!document.querySelector('[data-testid=dialog-confirm]'));
    expect(document.querySelector('[data-testid=common-app-dialog] img')!.getAttribute('src')).toBe('/assets/icons/ic_confetti_ball.png');
    press('dialog-confirm');
    expect(onAccept).toHaveBeenCalledTimes(1);
    // The action calls close without a value, so the promise gives undefined, unlike the true of
    // the confirmation form.
    expect(await p).toBeUndefined();
  });

  it('turns the terms sentence into one capital letter; Arabic stays as it is', () => {
    expect(termsSentence(new LanguageEn().iHaveReadThe)).toBe('I have read the disclaimer and agree upon the ');
    // Arabic has no capital letters to settle, so the sentence must come back unchanged.
    const ar = new LanguageAr().iHaveReadThe;
    expect(termsSentence(ar)).toBe(ar);
  });
});

describe('the other dialogs', () => {
  it('AppCommonDialog shows its title over the content and its close button gives no result', async () => {
    const d = open(() => <AppCommonDialog title="Airtel Money Payment"><p>content</p></AppCommonDialog>);
    await until(() => !!document.querySelector('[data-testid=dialog-close]'));
    expect(screen.getByTestId('dialog-title').textContent).toBe('Airtel Money Payment');
    press('dialog-close');
    await d.done();
    expect(d.state.result).toBeUndefined();
  });

  it('SuccessDialog: Done closes the dialog and the screen beneath, both with true', async () => {
    // Starts as "open" so that a screen still on the stack can be told from one popped without a
    // result.
    let screenResult: unknown = 'open';
    // The push promise settles when the screen is popped, so it is not awaited here. `void` keeps
    // the callback from returning it, as act would otherwise turn asynchronous and need awaiting.
    act(() => void navigator.push(<div data-screen="Withdraw" />, { transition: 'none' }).then((r) => (screenResult = r)));
    const d = open(() => <SuccessDialog title="Successful" subTitle="Request sent" />);
    await until(() => !!document.querySelector('[data-testid=dialog-done]'));
    press('dialog-done');
    // A second Done must not pop again: one entry, the root, has to be left at the end.
    press('dialog-done');
    await d.done();
    expect(d.state.result).toBe(true);
    expect(screenResult).toBe(true);
    expect(navigator.entries).toHaveLength(1);
  });

  // Yes gives true; No gives undefined, the same as closing without a choice.
  it.each([
    ['dialog-yes', true],
    ['dialog-no', undefined],
  ])('LogoutConfirmationDialog %s closes with %s', async (button, expected) => {
    const d = open(() => <LogoutConfirmationDialog />);
    await until(() => !!document.querySelector(`[data-testid=${button}]`));
    expect(document.body.textContent).toContain('Oh No, You Are Leaving!');
    press(button);
    await d.done();
    expect(d.state.result).toBe(expected);
  });
});

describe('NewUpdateDialog', () => {
  it('builds the store listing with the package name as its id', () => {
    expect(storeListingUrl('com.belvyn.customer')).toBe('https://play.google.com/store/apps/details?id=com.belvyn.customer');
  });

  // Columns: the stored flag, the button pressed, whether the store page opens, whether the app
  // ends. The button alone decides the store page and the flag alone decides the ending: with 1
  // both buttons end the app, with 0 both just close the dialog.
  it.each([
    [1, 'dialog-close-app', false, true],
    [0, 'dialog-close-app', false, false],
    [1, 'dialog-update', true, true],
    [0, 'dialog-update', true, false],
  ])('IS_FORCE_UPDATE %d, %s: store page %s, app ended %s', async (force, button, opensStore, ends) => {
    await setValue('IS_FORCE_UPDATE', force);
    const exit = vi.spyOn(appExit, 'exit').mockImplementation(() => undefined);
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    const d = open(() => <NewUpdateDialog />);
    await until(() => !!document.querySelector(`[data-testid=${button}]`));
    press(button);
    // When the app ends the dialog is left open and its promise does not settle, so awaiting
    // `done` would not return. The exit call is the thing to wait for.
    if (ends) await until(() => exit.mock.calls.length === 1);
    else await d.done();
    expect(exit).toHaveBeenCalledTimes(ends ? 1 : 0);
    // Only the address, the first argument of window.open, is compared. An empty list means that
    // no page was opened.
    expect(windowOpen.mock.calls.map((c) => c[0])).toEqual(opensStore ? ['https://play.google.com/store/apps/details?id=com.belvyn.customer'] : []);
    if (ends) expect(d.state.settled).toBe(false);
  });
});

describe('texts follow the language', () => {
  it('shows the dialog in Arabic after a switch', async () => {
    act(() => setLocale(new LanguageAr()));
    open(() => <LogoutConfirmationDialog />);
    await until(() => !!document.querySelector('[data-testid=dialog-yes]'));
    expect(screen.getByTestId('dialog-yes').textContent).toBe(new LanguageAr().yes);
    // The locale outlives the test, so English is put back for whatever runs next.
    act(() => setLocale(new LanguageEn()));
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { currentRoutes, dialogTitles, flush, installFakeService, pressBack, renderApp, resizeScreen } from '../../jest/app_harness';
import { navigationRef, push, type ScreenContext } from './navigation';
import { NomalDialog } from './nomal_dialog';
import { checkdataDialog } from './refresh_token';
import { MyClass } from './my_class';

jest.mock('../platform/app_close', () => ({ closeApp: jest.fn(), afterClose: 'background' }));
const { closeApp } = jest.requireMock('../platform/app_close') as { closeApp: jest.Mock };

/** The screen on top, as its own work knows it. */
function top(): ScreenContext {
  // With no routes the next line would read `.key` of undefined and throw, so this may only be
  // called once the app is rendered and its stack exists.
  const routes = navigationRef.getRootState()?.routes ?? [];
  return { key: routes[routes.length - 1].key };
}

async function onLogin(): Promise<ScreenContext> {
  installFakeService();
  renderApp({ route: 'Login' });
  await flush();
  return top();
}

/** Runs what shows a dialog or navigates as React expects outside an event. */
async function inAct<T>(fn: () => T): Promise<T> {
  // Returning a promise from this async function would make the caller wait for it, and a dialog's
  // promise may stay pending. Callers therefore hand back the `settled(...)` object or use `void`.
  let result!: T;
  await act(async () => {
    result = fn();
  });
  return result;
}

/**
 * Turns a promise into a flag that can be read without awaiting it. The flag flips in a microtask
 * after the promise resolves, so tests flush before they expect true.
 */
function settled(p: Promise<unknown>): { done: boolean } {
  const state = { done: false };
  void p.then(() => {
    state.done = true;
  });
  return state;
}

describe('shared dialogs', () => {
  it('the message dialog: a tap outside closes it and settles; OK starts over on a fresh login screen alone', async () => {
    const ctx = await onLogin();
    const first = await inAct(() => settled(new NomalDialog().nomalDialog(ctx, 'กรุณากรอกข้อมูล')));
    await flush();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(first.done).toBe(true);
    expect(dialogTitles()).toEqual([]);

    // A second screen makes the stack two deep, so the expected lone 'Login' below proves that OK
    // replaced the stack and did not just close the dialog.
    await inAct(() => push(ctx, 'RegisterUser'));
    await flush();
    const second = await inAct(() => settled(new NomalDialog().nomalDialog(top(), 'ข้อความ')));
    await flush();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
    expect(dialogTitles()).toEqual([]);
    // A dialog pruned with its screen is dropped without `settle` being called, so the flag stays
    // false although no title is left.
    expect(second.done).toBe(false);
  });

  it('the wait dialog settles at once and neither a tap outside nor the back action closes it', async () => {
    const ctx = await onLogin();
    const wait = await inAct(() => settled(new NomalDialog().delayDialog(ctx)));
    await flush();
    expect(wait.done).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // True means that the dialog took the back action, even though it stayed open: `backToDialogs`
    // answers true for a kept dialog too.
    expect(await pressBack()).toBe(true);
    expect(dialogTitles()).toEqual(['Please Wait...']);
  });

  it('dialogs stack: the back action closes the top one only; replacing the stack removes them all', async () => {
    const ctx = await onLogin();
    await inAct(() => void new NomalDialog().delayDialog(ctx));
    await inAct(() => void new NomalDialog().nomalDialog(ctx, 'บน'));
    expect(dialogTitles()).toEqual(['Please Wait...', 'บน']);
    await pressBack();
    expect(dialogTitles()).toEqual(['Please Wait...']);
    await inAct(() => void new NomalDialog().nomalDialog(ctx, 'บน'));
    // Both dialogs are owned by the key of the first Login screen. Replacing the stack removes
    // that key, so even the wait dialog goes, which refuses taps and the back action.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await flush();
    expect(dialogTitles()).toEqual([]);
  });

  it('the exit question settles at once; Cancel only closes it, OK leaves the app from its start', async () => {
    const ctx = await onLogin();
    const asked = await inAct(() => settled(new NomalDialog().exsitDialog(ctx, 'คูณต้องการออกจากแอพหรือไม่')));
    await flush();
    await flush();
    expect(asked.done).toBe(true);
    fireEvent.press(screen.getByText('Cancel'));
    expect(dialogTitles()).toEqual([]);
    await inAct(() => void new NomalDialog().exsitDialog(ctx, 'คูณต้องการออกจากแอพหรือไม่'));
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(dialogTitles()).toEqual([]);
  });

  it('the forced update dialog settles when closed by a tap outside', async () => {
    const ctx = await onLogin();
    const closed = await inAct(() => settled(new NomalDialog().fversionDialog(ctx, 'กรุณาอัปเดต', 'https://store/x')));
    await flush();
    // Still open and unsettled, unlike the wait dialog and the exit question, which settle as soon
    // as they are shown.
    expect(closed.done).toBe(false);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(closed.done).toBe(true);
  });

  it('the optional update dialog takes its boxes as shares of the screen drawn now, the bars taken off, through a turn', async () => {
    installFakeService();
    renderApp({ route: 'Login', width: 412, height: 915 });
    await flush();
    await inAct(() => new NomalDialog().versionDialog(top(), 'มีเวอร์ชันใหม่', 'https://store/x'));
    await flush();
    const box = () => {
      const { width, height } = StyleSheet.flatten(screen.getByTestId('version-ok-box').props.style);
      return [width, height];
    };
    expect(box()).toEqual([412 * 0.3, 915 * 0.07]);
    await resizeScreen(915, 412, { left: 48 });
    expect(box()).toEqual([(915 - 48) * 0.3, 412 * 0.07]);
  });

  it('the no-records dialog: OK leaves only the main menu and does not settle', async () => {
    const ctx = await onLogin();
    const closed = await inAct(() => settled(checkdataDialog(ctx, 'ไม่มีรายการ')));
    await flush();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual(['ListMenuApp']);
    expect(closed.done).toBe(false);
  });

  it('work that finishes after its screen left the stack shows nothing', async () => {
    const ctx = await onLogin();
    await inAct(() => push(ctx, 'RegisterUser'));
    await flush();
    // Taken while RegisterUser is on top; after the back action this key names a screen that is no
    // longer on the stack, as it would for slow work.
    const gone = top();
    await pressBack();
    expect(currentRoutes()).toEqual(['Login']);
    const late = await inAct(() => settled(new NomalDialog().nomalDialog(gone, 'สาย')));
    await inAct(() => push(gone, 'Foget'));
    await flush();
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['Login']);
    expect(late.done).toBe(false);
  });
});

describe('toast', () => {
  it('queues toasts: each shows for its own 2 seconds, one after the other', async () => {
    jest.useFakeTimers();
    const ctx = await onLogin();
    await act(async () => {
      // Both calls resolve without the clock moving, so the second toast is queued while the first
      // is still showing.
      await MyClass.showToast('หนึ่ง', ctx);
      await MyClass.showToast('สอง', ctx);
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('หนึ่ง');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('toast')).toHaveTextContent('สอง');
    // The second toast's time counts from its own appearance, so it disappears at 4000 ms in all.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

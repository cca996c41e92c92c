/*
 * Registers handlers through onSystemBack and simulates presses of the system button, then checks
 * which handlers ran and how often the activity was asked to close. The tests run for Android
 * only, where exitApp acts. Each registration returns its own undo, which the tests call to take a
 * handler out.
 */
import { activity, pressSystemBack } from '../../jest/systemBack';
import { describeOn } from '../../jest/phones';
import { exitApp, onSystemBack } from './systemUi';

describeOn('android')('the system back button on Android', () => {
  it('goes to the latest handler first; one that takes it stops it there', () => {
    const calls: string[] = [];
    // The comma expression records the call and then returns true, which marks the press as
    // handled.
    const stopOuter = onSystemBack(() => (calls.push('outer'), true));
    const stopInner = onSystemBack(() => (calls.push('inner'), true));
    pressSystemBack();
    expect(calls).toEqual(['inner']);
    expect(activity.closeRequests).toBe(0);
    stopInner();
    pressSystemBack();
    expect(calls).toEqual(['inner', 'outer']);
    stopOuter();
  });

  it('a press no handler takes closes the app, as the system does', () => {
    const stop = onSystemBack(() => false);
    pressSystemBack();
    expect(activity.closeRequests).toBe(1);
    stop();
    pressSystemBack();
    expect(activity.closeRequests).toBe(2);
  });

  it('a handler that has stopped hears no more presses', () => {
    const handler = jest.fn(() => true);
    onSystemBack(handler)();
    pressSystemBack();
    expect(handler).not.toHaveBeenCalled();
  });

  it('exitApp asks the system to close the app', () => {
    exitApp();
    expect(activity.closeRequests).toBe(1);
  });
});

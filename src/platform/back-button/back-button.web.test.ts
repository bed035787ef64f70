/*
 * Drives the simulated back button with Escape key releases on the document, checking handler
 * order, leaving the app and precedence of an open dialog.
 */
import { readSimDevice } from '../sim/sim-device';
import { webBackButton } from './back-button.web';

jest.mock('../sim/event-log', () => ({ logSimEvent: jest.fn() }));

const escape = () =>
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));

describe('webBackButton', () => {
  it('gives Escape to the newest handler that takes it, and leaves the app when none does', () => {
    // Android matters here: on iOS leaving the app does nothing, so the closed page would not
    // appear.
    const button = webBackButton(readSimDevice('http://localhost/?os=android', undefined));
    const seen: string[] = [];
    const stopOld = button.subscribe(() => {
      seen.push('old');
      return true;
    });
    const stopNew = button.subscribe(() => {
      seen.push('new');
      // Returning false passes the press on, so the older handler runs second and, by returning
      // true, keeps the app open.
      return false;
    });
    escape();
    expect(seen).toEqual(['new', 'old']);
    stopOld();
    stopNew();

    escape();
    expect(document.body.textContent).toBe('app closed');
  });

  it('leaves an Escape that an open dialog stopped to the dialog', () => {
    const button = webBackButton(readSimDevice('http://localhost/?os=android', undefined));
    const handler = jest.fn(() => true);
    button.subscribe(handler);
    // The button listens on the window, so stopping the event at the document keeps it from
    // bubbling that far.
    const dialog = (event: KeyboardEvent) => event.stopPropagation();
    document.addEventListener('keyup', dialog);
    escape();
    document.removeEventListener('keyup', dialog);
    expect(handler).not.toHaveBeenCalled();
  });
});

/* global jest */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AlertHost, showAlert } from '../alert';
import { useSpaceActivatesControls } from '../keyActivation';
import { ThemeProvider } from '../../theme';

// react-native-web draws into the DOM here; the tests work the page as a keyboard user would.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let pageButton: HTMLButtonElement;

// Built outside the React root, as a sibling of host, so the tests can see what the dialog does to
// page content that React did not draw.
beforeEach(() => {
  pageButton = document.createElement('button');
  pageButton.textContent = 'Save';
  document.body.appendChild(pageButton);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<ThemeProvider><AlertHost /></ThemeProvider>));
});

afterEach(() => {
  // The queue outlives a test: answer whatever is still showing.
  act(() => root.render(<ThemeProvider><AlertHost /></ThemeProvider>));
  // Each click takes one alert off the queue and act lets the next one render, so dialog() finds
  // the following alert until none is left. The first button is pressed whatever it says, which
  // also closes a dialog that Escape could not.
  for (let open = dialog(); open; open = dialog()) act(() => open.querySelector<HTMLElement>('[role="button"]')!.click());
  act(() => root.unmount());
  // Removes what unmounting the root leaves behind: the host, the page button and the controls the
  // Space tests append themselves.
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
/**
 * Looks only inside the dialog, so the page's own button cannot match. A missing name gives null
 * at run time despite the "!".
 */
const button = (name: string) => document.querySelector<HTMLElement>(`[role="alertdialog"] [aria-label="${name}"]`)!;
/**
 * Events made here are not cancelable unless the options say so, so a handler's preventDefault()
 * would leave no trace on them.
 */
const key = (type: 'keydown' | 'keyup', keyName: string, options: KeyboardEventInit = {}) =>
  act(() => {
    // A key goes to whatever has focus, or to the body when nothing has, and bubbles so that
    // listeners further up hear it. act applies the resulting state changes before the next
    // expect.
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent(type, { key: keyName, bubbles: true, ...options }));
  });

describe('the alert dialog in the browser', () => {
  test('takes focus, names its message as the description, and puts the page out of reach', () => {
    pageButton.focus();
    act(() => showAlert('Saved — location not verified', 'Attendance recorded.'));
    expect(document.activeElement).toBe(button('OK'));
    const description = document.getElementById(dialog()!.getAttribute('aria-describedby')!);
    expect(description?.textContent).toBe('Attendance recorded.');
    expect(pageButton.inert).toBe(true);
  });

  test('keeps Tab inside, both ways', () => {
    // A dispatched Tab moves no focus by itself in the test DOM, so each move seen here is made by
    // the dialog. With two buttons both edges are covered: Shift+Tab on Cancel, the first, wraps
    // to Delete, and Tab on Delete, the last, wraps back to Cancel.
    act(() => showAlert('Delete?', 'It cannot be undone.', [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete', style: 'destructive' }]));
    expect(document.activeElement).toBe(button('Cancel'));
    key('keydown', 'Tab', { shiftKey: true });
    expect(document.activeElement).toBe(button('Delete'));
    key('keydown', 'Tab');
    expect(document.activeElement).toBe(button('Cancel'));
  });

  // Each row gives the case, the buttons, the text of the button Escape should press, and whether
  // the dialog closes. The mocks are made once with the table, which is enough because each row
  // runs once.
  test.each([
    ['the only button', [{ text: 'OK', onPress: jest.fn() }], 'OK', true],
    ['the cancel-style button', [{ text: 'Delete', onPress: jest.fn() }, { text: 'Keep', style: 'cancel' as const, onPress: jest.fn() }], 'Keep', true],
    ['nothing, with two buttons and no cancel', [{ text: 'Yes', onPress: jest.fn() }, { text: 'No', onPress: jest.fn() }], null, false],
  ])('Escape stands for %s', (_case, buttons, chosen, closes) => {
    pageButton.focus();
    act(() => showAlert('Question', undefined, buttons));
    key('keydown', 'Escape');
    // A null choice matches no button's text, so in the last row both handlers must stay uncalled.
    for (const entry of buttons) expect(entry.onPress).toHaveBeenCalledTimes(entry.text === chosen ? 1 : 0);
    expect(dialog() === null).toBe(closes);
    if (closes) {
      expect(document.activeElement).toBe(pageButton);
      expect(pageButton.inert).toBe(false);
    }
  });

  test('queued alerts show in turn, and focus goes back to the page after the last', () => {
    pageButton.focus();
    // Both alerts are raised before React renders again, so the second must wait in the queue
    // rather than replace the first.
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(dialog()?.getAttribute('aria-label')).toBe('First');
    key('keydown', 'Escape');
    expect(dialog()?.getAttribute('aria-label')).toBe('Second');
    // The second dialog has to take focus anew, because the button that held it went away with the
    // first dialog.
    expect(document.activeElement).toBe(button('OK'));
    act(() => button('OK').click());
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(pageButton);
  });

  test('gives focus back to a control that lost it while busy', () => {
    pageButton.focus();
    // A control that disables itself while it works loses focus, so the body is the active element
    // when the alert opens. The dialog has to remember the control that had focus before that.
    pageButton.disabled = true;
    pageButton.blur();
    act(() => showAlert('Saved'));
    // Enabled again before the dialog closes, since a disabled button cannot take focus.
    pageButton.disabled = false;
    key('keydown', 'Escape');
    expect(document.activeElement).toBe(pageButton);
  });
});

/**
 * A hook can only run inside a component, so this one exists to carry it and draws nothing.
 */
function SpaceKeys() {
  useSpaceActivatesControls();
  return null;
}

describe('Space in the browser', () => {
  // The number is the clicks one press of Space should cause. A link is worked by Enter, not
  // Space, so it expects none and the key keeps its default action.
  test.each([
    ['checkbox', 1],
    ['tab', 1],
    ['link', 0],
  ])('works a control with the role %s as its role expects', (role, clicks) => {
    act(() => root.render(<ThemeProvider><SpaceKeys /><AlertHost /></ThemeProvider>));
    const control = document.createElement('div');
    control.setAttribute('role', role);
    control.tabIndex = 0;
    const onClick = jest.fn();
    control.addEventListener('click', onClick);
    // The control sits outside the React root, so its key events reach the body and document
    // without passing through host.
    document.body.appendChild(control);
    control.focus();

    // Made by hand instead of through key(), because defaultPrevented can only become true on a
    // cancelable event and the test needs the event object afterwards.
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    act(() => {
      control.dispatchEvent(down);
    });
    // The clicks are counted after the full press, so a click on both keydown and keyup would show
    // up as two.
    key('keyup', ' ');
    expect(onClick).toHaveBeenCalledTimes(clicks);
    // The page does not scroll under a toggle.
    expect(down.defaultPrevented).toBe(clicks === 1);
  });
});

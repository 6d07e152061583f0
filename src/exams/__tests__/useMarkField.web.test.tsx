/* global jest */
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TextInput } from 'react-native';

import { MarkFieldBox } from '../MarkFieldBox';
import { createMarksStore, type MarksStore } from '../marksStore';
import { useMarkField } from '../useMarkField';

// react-native-web draws into the DOM here: the field is the page's own input element.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let store: MarksStore;
let drawn: jest.Mock;
let refused: jest.Mock;

function Field({ id }: { id: number }) {
  const change = (changed: number, typed: string) => {
    // A refusal is only noted here. The hook writes the store's text back into the field once this
    // returns, whether the store took the text or not.
    if (!store.setMark(changed, typed)) refused(typed);
  };
  const { field: props, emptyMark } = useMarkField(store, id, change);
  return (
    <MarkFieldBox emptyMark={emptyMark} emptyMarkStyle={null}>
      <TextInput accessibilityLabel={`Mark ${id}`} {...props} />
    </MarkFieldBox>
  );
}

const field = (id: number) => document.querySelector<HTMLInputElement>(`input[aria-label="Mark ${id}"]`)!;

/** Whether the empty mark drawn over the field of `id` shows. */
function showsEmptyMark(id: number) {
  // The dash is looked for among the siblings of the form around the input. The hook sets
  // `visibility` to an empty string or to `hidden`, so anything but `hidden` counts as showing.
  const mark = [...field(id).closest('form')!.parentElement!.children].find((child) => child.textContent === '—') as HTMLElement;
  return mark.style.visibility !== 'hidden';
}

/** Puts `text` in the field the way typing or pasting does, so React hears the input event. */
function type(id: number, text: string) {
  const input = field(id);
  act(() => {
    // React puts its own `value` property on the input to track what it last saw. The prototype's
    // setter goes past it; with a plain `input.value = text`, React would find no change and drop
    // the event.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(() => {
  store = createMarksStore();
  store.setMax(50);
  // Student 1 starts with a mark and student 2 with none, so both states of the field are there
  // from the first draw.
  store.replaceTexts(new Map([[1, '20']]));
  drawn = jest.fn();
  refused = jest.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <Profiler id="fields" onRender={drawn}>
        <Field id={1} />
        <Field id={2} />
      </Profiler>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  // Fields are found through the whole document, so a host left behind would give the next test
  // this one's inputs.
  document.body.innerHTML = '';
});

describe('a mark field in the browser', () => {
  test('shows the store’s text, and takes a keystroke without drawing its row again', () => {
    expect([field(1).value, field(2).value]).toEqual(['20', '']);
    // Mounting has already called `drawn`; only commits caused by the keystroke should count.
    drawn.mockClear();
    type(2, '3');
    expect(store.text(2)).toBe('3');
    expect(field(2).value).toBe('3');
    expect(drawn).not.toHaveBeenCalled();
  });

  test.each([
    ['a letter', '3a', '3'],
    ['a mark above the maximum, refused', '51', ''],
  ])('%s leaves the store’s text in the field', (_case, typed, shown) => {
    // "3a" is stored as "3" and written over the typed text. "51" is above 50, so the store keeps
    // "" and notifies no row; the field is emptied by the hook's own call after the change.
    type(2, typed);
    expect(field(2).value).toBe(shown);
    expect(store.text(2)).toBe(shown);
  });

  test('a fresh roster’s texts show in the fields, and a merge keeps what was typed', () => {
    type(2, '33');
    act(() => store.mergeTexts(new Map([[1, '25'], [2, '40']])));
    expect([field(1).value, field(2).value]).toEqual(['25', '33']);
    // Student 1 is missing from the new texts but had one before, so that row is notified too and
    // its field goes empty.
    act(() => store.replaceTexts(new Map([[2, '12']])));
    expect([field(1).value, field(2).value]).toEqual(['', '12']);
  });

  test('the empty mark shows while the store’s text is empty, however the text came or went', () => {
    expect([showsEmptyMark(1), showsEmptyMark(2)]).toEqual([false, true]);
    type(2, '3');
    expect(showsEmptyMark(2)).toBe(false);
    type(2, '');
    expect(showsEmptyMark(2)).toBe(true);
    // A refused mark leaves the field empty, and the mark with it.
    type(2, '51');
    expect(showsEmptyMark(2)).toBe(true);
    act(() => store.replaceTexts(new Map([[2, '12']])));
    expect([showsEmptyMark(1), showsEmptyMark(2)]).toEqual([true, false]);
  });

});

/*
 * Plays key, mouse and focus events against the scan field and checks what it tells its owner:
 * which texts it reports, with what cause, and which codes it asks to look up. Most tests mount it
 * through setup in a small stateful parent that logs both callbacks into a Recorder. The key tests
 * then feed a list of steps through run and compare the log and the final text. The camera is a
 * module mock, so a test sets its answer before tapping the icon. The focus tests send keys to
 * document.body, where they land when no element has the focus.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zhTexts } from '../../src/generated/i18n_zh';
import { LocalizationsScope } from '../../src/platform/build_context';
import { NavigatorHost, NavigatorStack } from '../../src/platform/navigator';
import { scanCode } from '../../src/utils/scan_util';
import { ScanCodeField, type CodeChangeCause, type ScanCodeFieldProps } from '../../src/widgets/scan_code_field';
import { zh } from './support/render_screen';
import { localizationsFor } from './test_helpers';

// Vitest hoists this call above the imports, so the field gets the same mock as this file. The
// bare mock returns undefined, not a promise, until a test gives it an answer.
vi.mock('../../src/utils/scan_util', () => ({ scanCode: vi.fn() }));
const scanCodeMock = vi.mocked(scanCode);

/** Renders inside the app's Chinese texts, which name the field's icons. */
const l10n = localizationsFor(zh);
/**
 * The wrapper also applies on rerender, and l10n is built once, so an updated field keeps the same
 * texts.
 */
const render = (ui: ReactNode) =>
  renderBare(ui, { wrapper: ({ children }) => <LocalizationsScope value={l10n}>{children}</LocalizationsScope> });
const camera = () => screen.getByRole('button', { name: zhTexts.code_camera });

/**
 * Both lists keep call order, so a test can tell a repeated or misplaced call from a correct one.
 */
interface Recorder {
  lookups: string[];
  changes: [string, CodeChangeCause][];
}

/** A screen that stores the text it is given, as the contract asks. */
function Screen({ rec, initial = '', ...rest }: { rec: Recorder; initial?: string } & Partial<ScanCodeFieldProps>) {
  const [code, setCode] = useState(initial);
  // The rest props are spread last, so a test can override those above. The hint must stay as it
  // is under setup, which finds the input by that text.
  return (
    <ScanCodeField
      value={code}
      onChange={(text, cause) => {
        rec.changes.push([text, cause]);
        setCode(text);
      }}
      onLookup={(c) => rec.lookups.push(c)}
      hint="请输入或扫描条码"
      {...rest}
    />
  );
}

/**
 * Each call starts an empty Recorder. A missing or undefined initial falls back to the empty
 * string in Screen.
 */
function setup(props: Partial<ScanCodeFieldProps> & { initial?: string } = {}) {
  const rec: Recorder = { lookups: [], changes: [] };
  render(<Screen rec={rec} {...props} />);
  const input = screen.getByPlaceholderText<HTMLInputElement>('请输入或扫描条码');
  return { rec, input };
}

/**
 * The single property name of a step selects the event that run fires.
 */
type Step = { down: KeyInit } | { up: KeyInit } | { type: string } | { downIme: KeyInit } | { downRepeat: KeyInit };
interface KeyInit {
  key?: string;
  keyCode?: number;
}

const ENTER = { key: 'Enter', keyCode: 13 };
const F9 = { key: 'F9', keyCode: 120 };
/**
 * The name carries no information here, so the field has to go by keyCode. 66 is also the DOM code
 * of the letter b, which is why a row below checks that a named b stays typing.
 */
const ANDROID_ENTER = { key: 'Unidentified', keyCode: 66 };
const ANDROID_TRIGGER = { key: 'Unidentified', keyCode: 139 };

function run(input: HTMLInputElement, steps: Step[]) {
  for (const s of steps) {
    // Replaces the whole value instead of appending: after A1, the step A1X stands for one more
    // character. React reports no change if the text is the one already shown.
    if ('type' in s) fireEvent.change(input, { target: { value: s.type } });
    else if ('down' in s) fireEvent.keyDown(input, s.down);
    else if ('up' in s) fireEvent.keyUp(input, s.up);
    else if ('downIme' in s) fireEvent.keyDown(input, { ...s.downIme, isComposing: true });
    else fireEvent.keyDown(input, { ...s.downRepeat, repeat: true });
  }
}

describe('ScanCodeField keys', () => {
  // A trigger key-up looks the text up and marks it fresh; the next trigger key-down then empties
  // it. Traced for C1 and C2: down keeps the empty text, C1 arrives, up looks up C1, down empties,
  // C2 arrives, up looks up C2. In the held-trigger row the last key-down has no repeat flag, so
  // the field must remember that the key is still down.
  it.each<{ name: string; initial?: string; steps: Step[]; lookups: string[]; value: string }>([
    {
      name: 'Enter looks the text up once (key-up does nothing)',
      initial: 'A1',
      steps: [{ down: ENTER }, { up: ENTER }],
      lookups: ['A1'],
      value: 'A1',
    },
    {
      name: 'the soft keyboard search key (Enter) looks up what was typed',
      steps: [{ type: 'B22' }, { down: ENTER }],
      lookups: ['B22'],
      value: 'B22',
    },
    {
      name: 'Enter on an empty field still asks (the screen judges)',
      steps: [{ down: ENTER }],
      lookups: [''],
      value: '',
    },
    {
      name: 'Enter while composing IME text or auto-repeating does nothing',
      initial: 'A1',
      steps: [{ downIme: ENTER }, { downRepeat: ENTER }],
      lookups: [],
      value: 'A1',
    },
    {
      name: 'the trigger looks up on key-up, not key-down, and the first key-down keeps the text',
      initial: 'A1',
      steps: [{ down: F9 }, { type: 'A1X' }, { up: F9 }],
      lookups: ['A1X'],
      value: 'A1X',
    },
    {
      name: 'a second trigger empties the freshly scanned field before the next code',
      steps: [{ down: F9 }, { type: 'C1' }, { up: F9 }, { down: F9 }, { type: 'C2' }, { up: F9 }],
      lookups: ['C1', 'C2'],
      value: 'C2',
    },
    {
      name: 'a held trigger (repeated key-downs) empties once only',
      steps: [{ down: F9 }, { type: 'C1' }, { up: F9 }, { down: F9 }, { type: 'C2' }, { down: F9 }],
      lookups: ['C1'],
      value: 'C2',
    },
    {
      name: 'Enter does not mark the field fresh: the trigger then keeps the text',
      steps: [{ type: 'D1' }, { down: ENTER }, { down: F9 }],
      lookups: ['D1'],
      value: 'D1',
    },
    {
      name: 'Android key codes 66 and 139 work as Enter and the trigger',
      steps: [
        { type: 'E1' },
        { down: ANDROID_ENTER },
        { down: ANDROID_TRIGGER },
        { up: ANDROID_TRIGGER },
        { down: ANDROID_TRIGGER },
        { type: 'E2' },
        { up: ANDROID_TRIGGER },
      ],
      lookups: ['E1', 'E1', 'E2'],
      value: 'E2',
    },
    {
      name: 'the letter b (DOM key code 66) is typing, not Enter',
      initial: 'F',
      steps: [{ down: { key: 'b', keyCode: 66 } }],
      lookups: [],
      value: 'F',
    },
  ])('$name', ({ initial, steps, lookups, value }) => {
    const { rec, input } = setup({ initial });
    run(input, steps);
    expect(rec.lookups).toEqual(lookups);
    // Reads the DOM, so it also proves that the parent stored the reported text and passed it
    // back.
    expect(input.value).toBe(value);
  });

  it('marks the trigger clearing as such, so screens can tell it from typing', () => {
    const { rec, input } = setup();
    // The first key-down comes while G1 is not yet fresh and must leave no entry; only the second
    // one, after the key-up, adds the clearing.
    run(input, [{ type: 'G1' }, { down: F9 }, { up: F9 }, { down: F9 }]);
    expect(rec.changes).toEqual([
      ['G1', 'input'],
      ['', 'scanClear'],
    ]);
  });

  it('prevents the default of Enter, so no form or newline sees it', () => {
    const { input } = setup();
    // fireEvent returns false when a handler called preventDefault. The letter must return true,
    // or typing would be blocked.
    expect(fireEvent.keyDown(input, ENTER)).toBe(false);
    expect(fireEvent.keyDown(input, { key: 'a', keyCode: 65 })).toBe(true);
  });
});

describe('ScanCodeField focus', () => {
  it('takes the focus on its first mount only when autoFocus', () => {
    const { input } = setup();
    expect(document.activeElement).toBe(input);
  });

  it('leaves the focus alone with autoFocus={false}, and shows no camera with showCamera={false}', () => {
    const { input } = setup({ autoFocus: false, showCamera: false });
    expect(document.activeElement).not.toBe(input);
    expect(screen.queryByRole('button', { name: zhTexts.code_camera })).toBeNull();
  });
});

describe('ScanCodeField after the focus went astray', () => {
  it('a key pressed while nothing has the focus brings it back and counts in the field', () => {
    const { rec, input } = setup();
    // Leaves C1 fresh, so the next trigger key-down has something to empty.
    run(input, [{ down: F9 }, { type: 'C1' }, { up: F9 }]);
    // A tap on a bare part of the screen takes the focus from the text box.
    input.blur();
    expect(document.activeElement).toBe(document.body);
    // The key goes to the body, not the input. The empty value afterwards shows that this same
    // press also counted as the second trigger, not just as a way to regain the focus.
    fireEvent.keyDown(document.body, F9);
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe('');
    run(input, [{ type: 'C2' }, { up: F9 }]);
    input.blur();
    // Enter looks up the text still in the field, hence C2 twice in the log.
    fireEvent.keyDown(document.body, ENTER);
    expect(rec.lookups).toEqual(['C1', 'C2', 'C2']);
  });

  it.each([
    ['another text box the user chose', { autoFocus: true, other: true }],
    ['the piece-wage variant, which never takes the focus', { autoFocus: false, other: false }],
  ])('leaves the focus with %s', (_name, { autoFocus, other }) => {
    const rec: Recorder = { lookups: [], changes: [] };
    render(
      <>
        <Screen rec={rec} initial="A1" autoFocus={autoFocus} />
        <input aria-label="qty" />
      </>,
    );
    const qty = screen.getByLabelText<HTMLInputElement>('qty');
    // The first row's field takes the focus on mount, so the other box must be focused afterwards.
    if (other) qty.focus();
    else (document.activeElement as HTMLElement | null)?.blur();
    const target = other ? qty : document.body;
    fireEvent.keyDown(target, ENTER);
    expect(document.activeElement).toBe(target);
    expect(rec.lookups).toEqual([]);
  });

  it('a field under a dialog takes nothing; once the dialog is gone the next key brings the focus back', () => {
    // Fake timers let the test step 500 ms past the closing of the dialog without waiting.
    vi.useFakeTimers();
    try {
      const nav = new NavigatorStack();
      const rec: Recorder = { lookups: [], changes: [] };
      nav.setRoot(<Screen rec={rec} initial="B7" />);
      render(<NavigatorHost navigator={nav} />);
      const input = screen.getByPlaceholderText<HTMLInputElement>('请输入或扫描条码');
      act(() => void nav.push(<button type="button">ok</button>, { kind: 'dialog' }));
      // Moves the focus out of the field and into the dialog, so closing the dialog leaves it on
      // the body.
      screen.getByText('ok').focus();
      act(() => void nav.pop());
      act(() => vi.advanceTimersByTime(500));
      expect(document.activeElement).toBe(document.body);

      // This dialog holds nothing focusable, so the body keeps the focus as in the plain case;
      // only the dialog on top differs.
      act(() => void nav.push(<span>over</span>, { kind: 'dialog' }));
      fireEvent.keyDown(document.body, ENTER);
      expect(rec.lookups).toEqual([]);
      expect(document.activeElement).toBe(document.body);

      act(() => void nav.pop());
      fireEvent.keyDown(document.body, ENTER);
      expect(document.activeElement).toBe(input);
      expect(rec.lookups).toEqual(['B7']);
    } finally {
      // Runs even if an assertion fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });
});

describe('ScanCodeField camera', () => {
  // The mock is shared by the whole module; without a reset, earlier taps would count in
  // toHaveBeenCalledTimes.
  beforeEach(() => scanCodeMock.mockReset());
  afterEach(() => scanCodeMock.mockReset());

  it('puts a scanned code into the field and looks it up', async () => {
    scanCodeMock.mockResolvedValue('QR-7');
    const { rec, input } = setup({ initial: 'old' });
    // The async act waits for the mocked scan promise to settle, so its result is in the field
    // before the checks.
    await act(async () => fireEvent.click(camera()));
    expect(input.value).toBe('QR-7');
    expect(rec.lookups).toEqual(['QR-7']);
    expect(rec.changes).toEqual([['QR-7', 'camera']]);
  });

  // An empty answer stands for a cancelled scan. With both flags off, old stays; fillEmptyScan
  // only empties the field; lookupEmptyScan empties it and also looks up the empty text.
  it.each([
    { lookupEmptyScan: false, fillEmptyScan: false, lookups: [], value: 'old' },
    { lookupEmptyScan: true, fillEmptyScan: false, lookups: [''], value: '' },
    { lookupEmptyScan: false, fillEmptyScan: true, lookups: [], value: '' },
  ])('a cancelled scan with lookupEmptyScan=$lookupEmptyScan fillEmptyScan=$fillEmptyScan', async (c) => {
    const { lookupEmptyScan, fillEmptyScan, lookups, value } = c;
    scanCodeMock.mockResolvedValue('');
    const { rec, input } = setup({ initial: 'old', lookupEmptyScan, fillEmptyScan });
    await act(async () => fireEvent.click(camera()));
    expect(rec.lookups).toEqual(lookups);
    expect(input.value).toBe(value);
  });

  it('a second tap while the camera is open opens nothing; the answer reaches the latest handler', async () => {
    let answer: (code: string) => void = () => undefined;
    // Keeps the scan pending until the test calls answer, which leaves time for a second tap and a
    // new handler.
    scanCodeMock.mockImplementation(() => new Promise<string>((r) => (answer = r)));
    const first: string[] = [];
    const latest: string[] = [];
    const view = (onLookup: (c: string) => void) => (
      <ScanCodeField value="" onChange={() => undefined} onLookup={onLookup} hint="h" />
    );
    const { rerender } = render(view((c) => first.push(c)));
    const button = camera();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(scanCodeMock).toHaveBeenCalledTimes(1);
    // Swaps the handler while the scan is open. A field that held on to the handler from the tap
    // would send Z9 to first.
    rerender(view((c) => latest.push(c)));
    await act(async () => answer('Z9'));
    expect(first).toEqual([]);
    expect(latest).toEqual(['Z9']);
    // Once the answer is in, a tap must open the camera again, so the block on double taps has to
    // end with the scan.
    fireEvent.click(button);
    expect(scanCodeMock).toHaveBeenCalledTimes(2);
  });

  it('keeps the focus in the text box when the camera icon is pressed', async () => {
    scanCodeMock.mockResolvedValue('');
    const { input } = setup();
    const button = camera();
    // A browser moves the focus on the default action of mousedown. The simulated event does not,
    // so the false return is what proves the focus would stay.
    expect(fireEvent.mouseDown(button)).toBe(false);
    await act(async () => fireEvent.click(button));
    expect(document.activeElement).toBe(input);
  });
});

describe('ScanCodeField clear icon', () => {
  it('is drawn only with onClear, reports the tap and keeps the focus in the text box', () => {
    const onClear = vi.fn();
    const { input } = setup({ initial: 'A1', onClear, clearLabel: '清空条码' });
    const clear = screen.getByRole('button', { name: '清空条码' });
    // Same check as for the camera icon: the press must be cancelled before the click follows.
    expect(fireEvent.mouseDown(clear)).toBe(false);
    fireEvent.click(clear);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(input);
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { setFontScale } from '../../test/fontScale';
import { hideKeyboard, placeInWindow, showKeyboard } from '../../test/keyboard';
import { renderScreen } from '../../test-utils';
import { Chat, seedMessages, sendMessage, type ChatMessage } from './Chat';

/**
 * Months count from zero, so this is 4 March, 15:42 in the machine's own time zone.
 */
const NOW = new Date(2025, 2, 4, 15, 42).getTime();
/**
 * Formatted in the machine's locale rather than written out, so the tests hold wherever they run.
 */
const NOW_TEXT = new Date(NOW).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });

/**
 * Orders lies below Chat in the stack, which gives the back button somewhere to go.
 */
const open = (params?: object) => renderScreen(Chat, { name: 'Chat', params, below: 'Orders' });

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Chat screen', () => {
  // Without params the screen falls back to the name 'Contact' and an empty second line. The
  // greeting uses only the first word: 'Home & Appliance Co.' becomes 'Home'.
  test.each([
    [
      { name: 'Home & Appliance Co.', sub: 'Quote for 2 sofas + 1 fridge' },
      'Home & Appliance Co.',
      'H',
      'Quote for 2 sofas + 1 fridge',
      'Hi, this is Home. On my way now.',
    ],
    [undefined, 'Contact', 'C', '', 'Hi, this is Contact. On my way now.'],
  ])('opened with %j shows the header and seeds', async (params, name, letter, sub, first) => {
    await open(params);
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
    expect(screen.getByText(letter)).toBeOnTheScreen();
    if (sub) expect(screen.getByText(sub)).toBeOnTheScreen();
    expect(screen.getByText(first)).toBeOnTheScreen();
    expect(screen.getByText("About 15 minutes, I'll message when I'm close.")).toBeOnTheScreen();
  });

  // '$$' and "$'" have a special meaning in a replacement string given to String.replace, which
  // would turn 'A$$AP' into 'A$AP'. These names must come through unchanged.
  test.each([
    ['Mara Lindqvist', 'Hi, this is Mara. On my way now.'],
    ['A$$AP Co.', 'Hi, this is A$$AP. On my way now.'],
    ["$'x y", "Hi, this is $'x. On my way now."],
  ])('the seed greets %j by the name as written', (name, text) => {
    expect(seedMessages(name)[0].text).toBe(text);
  });

  it('sends the trimmed text with the current time and empties the composer', async () => {
    const { user } = await open({ name: 'Theo K.', sub: 'Errand' });
    const input = screen.getByLabelText('Type a message');
    await user.type(input, '  hello  ');
    await user.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('hello')).toBeOnTheScreen();
    // Shows that a message was added with the frozen time; the blank-text test relies on the same
    // text being absent.
    expect(screen.getByText(NOW_TEXT)).toBeOnTheScreen();
    expect(input).toHaveDisplayValue('');
  });

  it('sends nothing for spaces alone and keeps them in the composer', async () => {
    const { user } = await open({ name: 'Theo K.', sub: 'Errand' });
    const input = screen.getByLabelText('Type a message');
    // Tries the return key as well as the button below, as both must ignore blank text.
    await user.type(input, '   ', { submitEditing: true });
    await user.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.queryByText(NOW_TEXT)).toBeNull();
    expect(input).toHaveDisplayValue('   ');
  });

  it('sends from the return key', async () => {
    const { user } = await open();
    await user.type(screen.getByLabelText('Type a message'), 'on my way', {
      submitEditing: true,
    });
    expect(screen.getByText('on my way')).toBeOnTheScreen();
  });

  // 'Call' appears twice, in the header and among the chips, so the index picks which one is
  // pressed.
  test.each([
    ['chip', 'Share live location', 0, '[Share live location]'],
    ['chip', 'Send status update', 0, '[Send status update]'],
    ['header glyph', 'Call', 0, '[Call]'],
    ['chip', 'Call', 1, '[Call]'],
  ])('the %s %j sends its label and drops the draft', async (_, name, index, sent) => {
    const { user } = await open();
    const input = screen.getByLabelText('Type a message');
    // Typed first to show that a quick message replaces the draft instead of being joined to it.
    await user.type(input, 'half a thought');
    await user.press(screen.getAllByRole('button', { name })[index]);
    expect(screen.getByText(sent)).toBeOnTheScreen();
    expect(input).toHaveDisplayValue('');
  });

  it('adds nothing from the video glyph', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: 'Video call' }));
    expect(screen.queryByText(NOW_TEXT)).toBeNull();
  });

  it('goes back', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:Orders')).toBeOnTheScreen();
  });
});

describe('sendMessage', () => {
  // Holds the message list in a plain variable in place of React state, so the send function can
  // run without a screen.
  function harness(start: ChatMessage[]) {
    let list = start;
    const controls = {
      setMessages: (update: ChatMessage[] | ((l: ChatMessage[]) => ChatMessage[])) => {
        // Accepts a value or an updater, like a React setter. Updaters get the latest list, so
        // several sends in a row build on each other.
        list = typeof update === 'function' ? update(list) : update;
      },
      setDraft: jest.fn(),
      scrollToEnd: jest.fn(),
    };
    // Returned as a function because the variable is reassigned; a plain property would keep
    // showing the first list.
    return { controls, list: () => list };
  }

  // Ids come from the clock but must stay unique. With the clock at NOW, three sends give NOW, NOW
  // + 1 and NOW + 2. With it at 2, the seeds already hold 1 to 3, so the sends get 4, 5 and 6.
  test.each([
    ['a clock that stands still', NOW, [`${NOW}`, `${NOW + 1}`, `${NOW + 2}`]],
    ['a clock on a seed id', 2, ['4', '5', '6']],
  ])('gives unique ids under %s', (_, now, ids) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const h = harness(seedMessages('Theo K.'));
    ['a', 'b', 'c'].forEach((text) => sendMessage(text, h.controls));
    expect(h.list().map((m) => m.id)).toEqual(['1', '2', '3', ...ids]);
    expect(
      h
        .list()
        .slice(3)
        .map((m) => [m.text, m.me]),
    ).toEqual([
      ['a', true],
      ['b', true],
      ['c', true],
    ]);
  });

  it('scrolls to the end 50 ms after a send, and does nothing for blank text', () => {
    // Fake timers bring their own Date, so the fixed time is given again here.
    jest.useFakeTimers({ now: NOW });
    try {
      const h = harness([]);
      // Spaces and a newline trim to nothing, so neither the list nor the draft may be touched.
      sendMessage(' \n ', h.controls);
      expect(h.list()).toEqual([]);
      expect(h.controls.setDraft).not.toHaveBeenCalled();

      sendMessage('\nready\n', h.controls);
      expect(h.list()[0]).toMatchObject({ text: 'ready', time: NOW_TEXT });
      expect(h.controls.setDraft).toHaveBeenCalledWith('');
      // Stops one millisecond short, then takes the last step, which pins the delay at exactly 50.
      jest.advanceTimersByTime(49);
      expect(h.controls.scrollToEnd).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(h.controls.scrollToEnd).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so a failed check does not leave later tests with a clock that never
      // moves.
      jest.useRealTimers();
    }
  });
});

describe('Chat at a large system text size', () => {
  // At normal size each header line is cut to one line; at double size the limit is lifted so that
  // the text can wrap.
  test.each([
    [1, 1],
    [2, undefined],
  ])('at %ix the header name and line are limited to %p line', async (scale, lines) => {
    const restore = setFontScale(scale);
    try {
      await open({ name: 'Home & Appliance Co.', sub: 'Quote for 2 sofas + 1 fridge' });
      expect(screen.getByRole('header', { name: 'Home & Appliance Co.' }).props.numberOfLines).toBe(
        lines,
      );
      expect(screen.getByText('Quote for 2 sofas + 1 fridge').props.numberOfLines).toBe(lines);
    } finally {
      restore();
    }
  });
});

describe('the message list', () => {
  // The arguments follow each event's own shape: a content size change passes width and height, a
  // layout passes an event object.
  test.each([
    ['its content grows', 'contentSizeChange', [390, 1200]],
    ['it is laid out again', 'layout', [{ nativeEvent: { layout: { height: 300 } } }]],
  ])('jumps to its end without animation when %s', async (_, event, args) => {
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await open({ name: 'Theo K.' });
    let list = screen.getByText('Hi, this is Theo. On my way now.');
    // Climbs from a message to the scroll view that contains it, recognised by its size handler.
    while (list.props.onContentSizeChange === undefined) list = list.parent!;
    // Opening the screen may already have scrolled, so those calls are dropped and only the fired
    // event is counted.
    toEnd.mockClear();
    fireEvent(list, event, ...args);
    expect(toEnd.mock.calls).toEqual([[{ animated: false }]]);
  });
});

describe('Chat and the on-screen keyboard', () => {
  type Node = ReturnType<typeof screen.getByTestId>;
  const composer = () => screen.getByTestId('composer');
  // Finds the nearest native view around the composer that listens to its layout. A string type
  // marks a native element; component wrappers are passed over.
  const body = () => {
    let node = composer().parent!;
    while (typeof node.type !== 'string' || node.props.onLayout === undefined) node = node.parent!;
    return node;
  };
  const padding = (node: Node) => StyleSheet.flatten(node.props.style).paddingBottom as number;
  const HEADER_END = 108;
  const KEYBOARD_TOP = 508;

  // The keyboard's top is at 508. If the body ends at 844, it must be lifted by 844 - 508 = 336;
  // if the window has already shrunk to 508, the lift is 0.
  test.each([
    ['over an edge-to-edge window', 844, 336],
    ['after the window has shrunk for it', KEYBOARD_TOP, 0],
  ])('a keyboard %s: the composer ends on its top edge', async (_, bodyEnd, lift) => {
    // Gives the body a height of 736 in the first case and 400 in the second, both starting below
    // the header.
    placeInWindow(() => ({ y: HEADER_END, height: bodyEnd - HEADER_END }));
    const { user } = await open();
    // Follows the last child down to a native element, to prove that the composer closes the body.
    // The sum after the keyboard opens depends on that.
    let last = body().children.at(-1) as Node;
    while (typeof last.type !== 'string') last = last.children.at(-1) as Node;
    expect(last).toBe(composer());
    // Down: clear of the home indicator (34) below the composer's own 10.
    expect(padding(body())).toBe(0);
    expect(padding(composer())).toBe(10 + 34);

    await showKeyboard(KEYBOARD_TOP);
    expect(padding(body())).toBe(lift);
    // The composer is the body's last child, so it ends where the body's padding begins.
    expect(bodyEnd - padding(body())).toBe(KEYBOARD_TOP);
    // A lifted composer needs only its own 10, because the keyboard covers the home indicator.
    // Without a lift it keeps 10 + 34 = 44.
    expect(padding(composer())).toBe(lift > 0 ? 10 : 10 + 34);
    // Sending must still work while the keyboard is up.
    await user.type(screen.getByLabelText('Type a message'), 'on my way');
    await user.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('on my way')).toBeOnTheScreen();

    await hideKeyboard();
    // Hiding the keyboard has to undo both paddings, or a gap would stay under the composer.
    expect(padding(body())).toBe(0);
    expect(padding(composer())).toBe(10 + 34);
  });
});

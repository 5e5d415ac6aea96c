/*
 * Checks what pressing list rows and their chat glyph does, including which presses must do
 * nothing. Each piece is rendered inside a test screen, and navigation is observed through the
 * texts 'route:' and 'params:' that appear at the destination.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test-utils';
import { CATALOG_ITEMS, RUNNER_JOBS, SUPPLIER_REQUESTS, type JobRow } from './data';
import { ChatLink, JobItem, JobList } from './ListPieces';

/**
 * Wraps a ready-made element in a component, since `renderScreen` takes a screen and not an
 * element.
 */
const host = (ui: React.ReactElement) => renderScreen(() => ui, { name: 'Home' });

describe('JobList', () => {
  // The last column is the expected route, or null for staying put. The lists are spread because a
  // read-only tuple cannot be assigned to the mutable `JobRow[]` in the row type.
  test.each<[string, JobRow[], string, string | null]>([
    ['a request row', [...SUPPLIER_REQUESTS], SUPPLIER_REQUESTS[1].t, 'route:Quotes'],
    ['a runner job', [...RUNNER_JOBS], RUNNER_JOBS[0].t, null],
    ['a catalogue item', [...CATALOG_ITEMS], CATALOG_ITEMS[2].t, null],
    ['a paid row', [{ ...RUNNER_JOBS[0], r: 'Paid' }], RUNNER_JOBS[0].t, null],
  ])('pressing %s', async (_, data, title, destination) => {
    const { user } = await host(<JobList data={data} title="Nearby" />);
    await user.press(screen.getByText(title));
    if (destination) {
      // Waits for the destination, which may appear after the press has returned.
      expect(await screen.findByText(destination)).toBeOnTheScreen();
      expect(screen.getByText('params:null')).toBeOnTheScreen();
    } else {
      expect(screen.getByText(title)).toBeOnTheScreen();
      // Finding the title again is not enough to prove that nothing opened, so the route text must
      // be absent too.
      expect(screen.queryByText(/^route:/)).toBeNull();
    }
  });

  it('shows whole-pound prices, the rows in order, and no heading for an empty title', async () => {
    await host(<JobList data={CATALOG_ITEMS} title="" />);
    expect(screen.queryByRole('header')).toBeNull();
    // The anchored pattern rejects '£420.00' and ignores prices inside longer text. Comparing the
    // array also fixes the order of the rows.
    expect(screen.getAllByText(/^£\d+$/).map((n) => n.props.children)).toEqual([
      '£420',
      '£510',
      '£380',
    ]);
  });
});

describe('JobItem and ChatLink', () => {
  it('opens the chat from the glyph without firing the card', async () => {
    const onPress = jest.fn();
    const chat = { name: 'Customer', sub: 'Runner job · Collect 2 boxes from Borough Market' };
    const { user } = await host(<JobItem j={RUNNER_JOBS[0]} onPress={onPress} chatWith={chat} />);
    await user.press(screen.getByRole('button', { name: 'Message' }));
    expect(await screen.findByText('route:Chat')).toBeOnTheScreen();
    expect(screen.getByText(`params:${JSON.stringify(chat)}`)).toBeOnTheScreen();
    // The glyph sits inside a pressable card, so its press must not reach the card as well.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('calls onPress from the card and shows no glyph without chatWith', async () => {
    const onPress = jest.fn();
    const { user } = await host(<JobItem j={RUNNER_JOBS[1]} onPress={onPress} />);
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    await user.press(screen.getByText(RUNNER_JOBS[1].t));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the glyph working on a card that is not pressable', async () => {
    const chat = { name: 'Buyer', sub: 'Request · 6 single mattresses' };
    const { user } = await host(<JobItem j={SUPPLIER_REQUESTS[1]} chatWith={chat} />);
    // Without `onPress` the card itself is not a button, which leaves the glyph as the single one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Message' }));
    expect(await screen.findByText(`params:${JSON.stringify(chat)}`)).toBeOnTheScreen();
  });

  it('ChatLink passes name and sub through unchanged', async () => {
    const { user } = await host(<ChatLink name="Theo K." sub="Runner · Errand #A1029" />);
    await user.press(screen.getByRole('button', { name: 'Message' }));
    // Compares the serialised params, so an extra or renamed field would fail as well as a changed
    // value.
    expect(
      await screen.findByText('params:{"name":"Theo K.","sub":"Runner · Errand #A1029"}'),
    ).toBeOnTheScreen();
  });
});

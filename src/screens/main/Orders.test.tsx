/*
 * Checks the orders screen: the title and stage names for each role, the chat params of an order
 * card, and the running jobs that only a customer with runner mode gets. Chat buttons are picked
 * by position, so these tests depend on the order cards being drawn before the jobs.
 */
import { screen } from '@testing-library/react-native';

import type { Role } from '../../state/profile';
import { makeUser, renderScreen } from '../../test-utils';
import { RUNNER_JOBS } from './parts/data';
import { Orders } from './Orders';

const show = (role: Role, runnerMode?: boolean) =>
  renderScreen(Orders, { name: 'Orders', session: makeUser(role, { runnerMode }) });

describe('Orders', () => {
  test.each<[Role, string, string[]]>([
    ['customer', 'Orders', ['Open', 'Accepted', 'In progress', 'Done']],
    ['runner', 'Orders', ['Open', 'Accepted', 'In progress', 'Done']],
    ['buyer', 'Requests', ['Posted', 'Quoted', 'Accepted', 'Delivered']],
    ['supplier', 'Quotations', ['Submitted', 'Shortlisted', 'Accepted', 'Delivered']],
  ])('a %s sees the title %j and its stages on all three cards', async (role, title, stages) => {
    await show(role);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // Three order cards each draw the full stepper, so every stage name must occur exactly 3
    // times, and nowhere else on the screen.
    stages.forEach((label) => expect(screen.getAllByText(label)).toHaveLength(3));
  });

  it('opens the chat with the contact and the item title', async () => {
    const { user } = await show('buyer');
    // Index 2 is the third order card.
    await user.press(screen.getAllByRole('button', { name: 'Message' })[2]);
    expect(
      await screen.findByText('params:{"name":"Nadia R.","sub":"Move sofa to Hackney"}'),
    ).toBeOnTheScreen();
  });

  // A runner with the flag on still gets no such section, as the flag counts for customers alone.
  test.each<[Role, boolean | undefined, boolean]>([
    ['customer', true, true],
    ['customer', false, false],
    ['runner', true, false],
  ])('a %s with runner mode %s sees the running jobs: %s', async (role, runnerMode, shown) => {
    await show(role, runnerMode);
    expect(screen.queryByText("Jobs I'm running") !== null).toBe(shown);
    expect(screen.queryByText(RUNNER_JOBS[1].t) !== null).toBe(shown);
  });

  it('opens a running job’s chat with "Customer"', async () => {
    const { user } = await show('customer', true);
    const messages = screen.getAllByRole('button', { name: 'Message' });
    // The 3 order cards come first, then one button per running job, so index 4 below is job 4 - 3
    // = 1, the second one.
    expect(messages).toHaveLength(3 + RUNNER_JOBS.length);
    await user.press(messages[4]);
    expect(
      await screen.findByText(
        `params:${JSON.stringify({ name: 'Customer', sub: RUNNER_JOBS[1].t })}`,
      ),
    ).toBeOnTheScreen();
  });
});

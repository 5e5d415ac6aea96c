/*
 * Checks the jobs screen: which heading and rows each kind of user gets, that applied filters
 * leave the list as it was, and that pressing a request opens the quotes. The rows are compared
 * through a helper that reads their titles back in the order they are drawn.
 */
import { screen } from '@testing-library/react-native';

import type { Role } from '../../state/profile';
import { makeUser, renderScreen } from '../../test-utils';
import { RUNNER_JOBS, SUPPLIER_REQUESTS, type JobRow } from './parts/data';
import { Jobs } from './Jobs';

/**
 * Walks all non-empty text in drawing order and keeps the given titles, so comparing the result
 * with the source rows catches a wrong order or a repeated row as well as a missing one.
 */
const shownTitles = (rows: readonly JobRow[]) => {
  const titles = rows.map((r) => r.t);
  return screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text) => titles.includes(text));
};

const show = (role: Role, runnerMode?: boolean) =>
  renderScreen(Jobs, {
    name: 'Jobs',
    session: makeUser(role, { runnerMode, region: 'Leeds' }),
  });

describe('Jobs', () => {
  // Runner mode matters for a customer only: a supplier with the flag on still gets the requests.
  test.each<[Role, boolean | undefined, string, readonly JobRow[]]>([
    ['runner', undefined, 'Nearby jobs', RUNNER_JOBS],
    ['customer', true, 'Nearby jobs', RUNNER_JOBS],
    ['customer', false, 'Incoming requests', SUPPLIER_REQUESTS],
    ['buyer', undefined, 'Incoming requests', SUPPLIER_REQUESTS],
    ['supplier', true, 'Incoming requests', SUPPLIER_REQUESTS],
  ])('%s (runner mode %s) sees %j', async (role, runnerMode, heading, rows) => {
    await show(role, runnerMode);
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText('Matched to Leeds')).toBeOnTheScreen();
    expect(shownTitles(rows)).toEqual(rows.map((r) => r.t));
  });

  it('keeps every job row, in order, whatever filters are applied', async () => {
    const { user } = await show('runner');
    await user.press(screen.getByRole('button', { name: 'Delivery' }));
    await user.press(screen.getByRole('button', { name: 'Filters' }));
    await user.press(screen.getByRole('button', { name: 'Highest pay' }));
    await user.type(screen.getByLabelText('Max'), '12');
    await user.press(screen.getByRole('button', { name: '< 1 km' }));
    await user.press(screen.getByRole('button', { name: 'Apply filters' }));

    // The dot shows that the filters did apply; without this check, an unchanged list could also
    // mean that the button had done nothing.
    expect(screen.getByTestId('filters-dot')).toBeOnTheScreen();
    expect(shownTitles(RUNNER_JOBS)).toEqual(RUNNER_JOBS.map((r) => r.t));
  });

  it.each(SUPPLIER_REQUESTS.map((r) => r.t))('the request %j opens the quotes', async (title) => {
    const { user } = await show('supplier');
    await user.press(screen.getByText(title));
    expect(await screen.findByText('route:Quotes')).toBeOnTheScreen();
  });
});

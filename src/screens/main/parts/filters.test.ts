/*
 * Checks the starting filter for a configuration and the test for whether a filter differs from
 * it. Both tables run against the real job, request and catalog configurations plus small ones
 * made here, which cover a configuration without distance options.
 */
import {
  CATALOG_FILTER,
  defaultFilter,
  filtersActive,
  JOB_FILTER,
  REQUEST_FILTER,
  type FilterConfig,
  type FilterState,
} from './filters';

describe('defaultFilter', () => {
  test.each<[string, FilterConfig, FilterState]>([
    [
      'jobs',
      JOB_FILTER,
      { category: 'All', sort: 'Nearest', min: '', max: '', distance: 'Any distance' },
    ],
    [
      'requests',
      REQUEST_FILTER,
      { category: 'All', sort: 'Nearest deadline', min: '', max: '', distance: 'Any region' },
    ],
    [
      'no distance options',
      { categories: ['A'], sortOptions: ['S'] },
      { category: 'A', sort: 'S', min: '', max: '', distance: '' },
    ],
  ])('%s', (_, config, expected) => {
    expect(defaultFilter(config)).toEqual(expected);
  });

  // Compares identity, not content: a shared record would let a change made for one screen show up
  // in another.
  it('returns a new record each time', () => {
    expect(defaultFilter(JOB_FILTER)).not.toBe(defaultFilter(JOB_FILTER));
  });
});

describe('filtersActive', () => {
  // Leaves out `distanceOptions`, so its default distance is the empty string.
  const noDistance: FilterConfig = { categories: ['All'], sortOptions: ['Top', 'Other'] };

  // Each row names the one field it changes. A category alone never counts as active, and a `max`
  // of '0' does count, because the check is for non-empty text and not for a number above zero.
  test.each<[string, FilterConfig, Partial<FilterState>, boolean]>([
    ['jobs at defaults', JOB_FILTER, {}, false],
    ['jobs, another category only', JOB_FILTER, { category: 'Moving' }, false],
    ['jobs, another sort', JOB_FILTER, { sort: 'Highest pay' }, true],
    ['jobs, a min', JOB_FILTER, { min: '5' }, true],
    ['jobs, a max', JOB_FILTER, { max: '0' }, true],
    ['jobs, another distance', JOB_FILTER, { distance: '< 3 km' }, true],
    ['requests at defaults', REQUEST_FILTER, { category: 'Appliances' }, false],
    ['requests, another sort', REQUEST_FILTER, { sort: 'Region' }, true],
    ['requests, own region', REQUEST_FILTER, { distance: 'My region only' }, true],
    ['catalog at defaults', CATALOG_FILTER, { category: 'Electrical' }, false],
    ['catalog, another sort', CATALOG_FILTER, { sort: 'Price: High to Low' }, true],
    ['catalog, a max', CATALOG_FILTER, { max: '500' }, true],
    ['catalog, another distance', CATALOG_FILTER, { distance: '< 25 km' }, true],
    ['no distance options, empty distance', noDistance, {}, false],
    ['no distance options, stray distance', noDistance, { distance: 'x' }, false],
    ['no distance options, another sort', noDistance, { sort: 'Other' }, true],
  ])('%s → %s', (_, config, change, expected) => {
    // The change is spread last, over the defaults, so the fields a row leaves out cannot affect
    // its result.
    expect(filtersActive(config, { ...defaultFilter(config), ...change })).toBe(expected);
  });
});

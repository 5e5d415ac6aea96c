/**
 * Describes the filter choices for jobs, requests and the catalog, and works with the state a user
 * picks from them. The first entry of each option list is its default: `defaultFilter` builds the
 * starting state from those entries, and `filtersActive` compares against them. Reordering a list
 * therefore changes both.
 */
export type FilterConfig = {
  /**
   * Typed as non-empty so that reading entry 0 yields a string without a fallback.
   */
  categories: readonly [string, ...string[]];
  sortOptions: readonly [string, ...string[]];
  rangeLabel?: string;
  distanceOptions?: readonly string[];
};

export type FilterState = {
  category: string;
  sort: string;
  /**
   * Kept as text, where the empty string means no limit.
   */
  min: string;
  max: string;
  distance: string;
};

export function defaultFilter(config: FilterConfig): FilterState {
  return {
    category: config.categories[0],
    sort: config.sortOptions[0],
    min: '',
    max: '',
    distance: config.distanceOptions?.[0] ?? '',
  };
}

export const JOB_FILTER = {
  categories: ['All', 'Errand', 'Moving', 'Delivery'],
  sortOptions: ['Nearest', 'Highest pay', 'Newest'],
  rangeLabel: 'Payout range',
  distanceOptions: ['Any distance', '< 1 km', '< 3 km', '< 5 km'],
} as const satisfies FilterConfig;

export const REQUEST_FILTER = {
  categories: ['All', 'Furniture', 'Appliances', 'Beds & mattresses'],
  sortOptions: ['Nearest deadline', 'Newest', 'Region'],
  distanceOptions: ['Any region', 'My region only'],
} as const satisfies FilterConfig;

export const CATALOG_FILTER = {
  categories: ['All', 'Furniture', 'Appliances', 'Electrical'],
  sortOptions: ['Nearest', 'Price: Low to High', 'Price: High to Low'],
  rangeLabel: 'Price range',
  distanceOptions: ['Any distance', '< 5 km', '< 10 km', '< 25 km'],
} as const satisfies FilterConfig;

/** Whether the "Filters" chip lights up; the category shows only on its pill. */
export function filtersActive(config: FilterConfig, state: FilterState): boolean {
  const distances = config.distanceOptions ?? [];
  return (
    state.sort !== config.sortOptions[0] ||
    state.min !== '' ||
    state.max !== '' ||
    (distances.length > 0 && state.distance !== distances[0])
  );
}

/**
 * Drops signs, separators and decimal points along with letters: '1,250' becomes '1250', but
 * '12.50' also becomes '1250'.
 */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

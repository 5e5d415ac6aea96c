/*
 * Shows either nearby jobs or incoming requests, depending on whether the user runs errands. The
 * outer component picks the view; the inner one holds the filter state, which drives the filter
 * bar, while the list draws the view's rows.
 */
import React, { useState } from 'react';

import type { ScreenProps } from '../../app/navigationTypes';
import { useApp } from '../../state/session';
import { H, Screen } from '../../ui';
import { RUNNER_JOBS, SUPPLIER_REQUESTS } from './parts/data';
import { FilterBar } from './parts/FilterBar';
import { defaultFilter, JOB_FILTER, REQUEST_FILTER } from './parts/filters';
import { JOBS_HEADING, runsErrands } from './parts/headings';
import { JobList } from './parts/ListPieces';

/**
 * Heading, filter config and rows travel together so that views cannot mix them. The heading is
 * also the React key, so the two views need different ones.
 */
const RUNNER_VIEW = {
  heading: JOBS_HEADING.runner,
  config: JOB_FILTER,
  rows: RUNNER_JOBS,
} as const;
const REQUEST_VIEW = {
  heading: JOBS_HEADING.requests,
  config: REQUEST_FILTER,
  rows: SUPPLIER_REQUESTS,
} as const;

export function Jobs(_props: ScreenProps<'Jobs' | 'RunJobs' | 'Feed'>) {
  const { user } = useApp();
  if (!user) return null;
  const view = runsErrands(user) ? RUNNER_VIEW : REQUEST_VIEW;
  // Keyed by view so a change of view (runner mode toggled) starts its own defaults.
  return <JobsView key={view.heading} view={view} region={user.region} />;
}

function JobsView({
  view,
  region,
}: {
  view: typeof RUNNER_VIEW | typeof REQUEST_VIEW;
  region: string;
}) {
  // The initializer runs on mount only, so another view's defaults arrive through the remount that
  // the key forces.
  const [filter, setFilter] = useState(() => defaultFilter(view.config));
  return (
    <Screen scroll>
      <H sub={`Matched to ${region}`} subLines={1}>
        {view.heading}
      </H>
      <FilterBar config={view.config} state={filter} onChange={setFilter} />
      <JobList data={view.rows} title="" />
    </Screen>
  );
}

import React, { useState } from 'react';

import { useApp, type UserProfile } from '../../state/session';
import { H, Screen } from '../../ui';
import { RUNNER_JOBS, SUPPLIER_REQUESTS } from './data';
import { FilterBar } from './FilterBar';
import { defaultFilter, JOB_FILTER, REQUEST_FILTER } from './filters';
import { JobList } from './ListPieces';

function runsErrands(user: UserProfile): boolean {
  return user.role === 'runner' || (user.role === 'customer' && user.runnerMode === true);
}

const RUNNER_VIEW = { heading: 'Nearby jobs', config: JOB_FILTER, rows: RUNNER_JOBS } as const;
const REQUEST_VIEW = {
  heading: 'Incoming requests',
  config: REQUEST_FILTER,
  rows: SUPPLIER_REQUESTS,
} as const;

export function Jobs() {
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
  const [filter, setFilter] = useState(() => defaultFilter(view.config));
  return (
    <Screen scroll>
      <H sub={`Matched to ${region}`}>{view.heading}</H>
      <FilterBar config={view.config} state={filter} onChange={setFilter} />
      <JobList data={view.rows} title="" />
    </Screen>
  );
}

/*
 * Shows the catalogue under a heading chosen by the user's role, with a filter bar above the list.
 * Suppliers also get a button that opens the item form. The filter state is passed to the bar,
 * while the list is given the catalogue as it stands.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigationTypes';
import { useApp } from '../../state/session';
import { Btn, H, Screen, SPACE } from '../../ui';
import { CATALOG_ITEMS } from './parts/data';
import { FilterBar } from './parts/FilterBar';
import { CATALOG_FILTER, defaultFilter } from './parts/filters';
import { browseHeading } from './parts/headings';
import { JobList } from './parts/ListPieces';

export function Browse({ navigation }: ScreenProps<'Browse'>) {
  const { user } = useApp();
  // The function form builds the default filter on the first render only.
  const [filter, setFilter] = useState(() => defaultFilter(CATALOG_FILTER));
  // Comes after the hooks, which must run in the same order on every render, even without a user.
  if (!user) return null;
  const supplier = user.role === 'supplier';

  return (
    <Screen scroll>
      <H sub={`Filter by category and region (${user.region})`}>{browseHeading(user.role)}</H>
      <FilterBar config={CATALOG_FILTER} state={filter} onChange={setFilter} />
      <JobList data={CATALOG_ITEMS} title="" />
      {supplier ? (
        <View style={styles.add}>
          <Btn label="Add item" onPress={() => navigation.navigate('Form', { kind: 'item' })} />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  add: { marginTop: SPACE.sm },
});

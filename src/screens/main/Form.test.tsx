import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen, renderWithProviders } from '../../test-utils';
import { Form } from './Form';

function Other() {
  return <Text>other</Text>;
}

describe('Form', () => {
  test.each<[string, object | undefined, string, number, string]>([
    ['no parameters', undefined, 'Post an errand', 5, 'Post errand'],
    ['an unknown kind', { kind: 'boat' }, 'Post an errand', 5, 'Post errand'],
    ['kind rfq', { kind: 'rfq' }, 'Post a request', 4, 'Send request'],
    ['kind item', { kind: 'item' }, 'Add catalog item', 4, 'Save item'],
  ])('with %s shows %j', async (_, params, title, fields, cta) => {
    await renderScreen(Form, { name: 'Form', params });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getAllByDisplayValue('')).toHaveLength(fields);
    expect(screen.getByRole('button', { name: cta })).toBeOnTheScreen();
  });

  it('goes back from its button whatever the fields hold', async () => {
    const { user } = await renderScreen(Form, {
      name: 'Form',
      params: { kind: 'item' },
      below: 'Browse',
    });
    await user.press(screen.getByRole('button', { name: 'Save item' }));
    expect(await screen.findByText('route:Browse')).toBeOnTheScreen();
  });

  it('starts empty again when it regains focus while still mounted', async () => {
    const nav = createNavigationContainerRef<ParamListBase>();
    const Stack = createNativeStackNavigator();
    const { user } = await renderWithProviders(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Post" component={Form} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const field = screen.getByLabelText('Deadline');
    await user.type(field, 'Friday');
    expect(field).toHaveDisplayValue('Friday');

    await act(async () => nav.navigate('Other'));
    await screen.findByText('other');
    await act(async () => nav.goBack());
    expect(screen.getByLabelText('Deadline')).toHaveDisplayValue('');
  });
});

import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

function makeProbe(component: string) {
  function Probe() {
    const route = useRoute();
    const [text, setText] = useState('');
    return (
      <View>
        <Text>{`screen:${component}`}</Text>
        <Text>{`params:${JSON.stringify(route.params ?? null)}`}</Text>
        <TextInput accessibilityLabel={`${component} input`} value={text} onChangeText={setText} />
      </View>
    );
  }
  return Probe;
}

/** Test stand-ins for screen modules: each shows its component name, its params and one input. */
export function probeScreens(...components: string[]) {
  return Object.fromEntries(components.map((name) => [name, makeProbe(name)]));
}

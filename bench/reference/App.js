/*
 * Renders a small app whose screens hold fixed text, except Inbox, which keeps a draft and the
 * sent lines in local state. App mounts the stack; Start replaces itself with the tab navigator,
 * and Details and Sheet open on top of that. The bench script finds its way by exact visible text,
 * so titles, button labels and the input's accessibility label must stay in step with
 * bench/run.mjs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { Button, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The navigation-only floor the app's figures are compared with: a blank app, a native stack
// over bottom tabs, one modal and one text input, and nothing else.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Uses replace rather than navigate, so Start leaves the stack and going back from the tabs can't
 * return to it.
 */
function Start({ navigation }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Reference start</Text>
      <Button title="Continue" onPress={() => navigation.replace('Tabs')} />
    </View>
  );
}

/**
 * Details and Sheet are not routes of the tab navigator, so navigate passes the request up to the
 * stack that holds them.
 */
function Feed({ navigation }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Feed screen</Text>
      <Button title="Open details" onPress={() => navigation.navigate('Details')} />
      <Button title="Open modal" onPress={() => navigation.navigate('Sheet')} />
    </View>
  );
}

/**
 * The draft line is one template string, so typing "e" after "Bench messag" yields the exact text
 * "Draft: Bench message" that the bench waits for.
 */
function Inbox() {
  const [draft, setDraft] = useState('');
  const [sent, setSent] = useState([]);
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <Text style={styles.title}>Inbox screen</Text>
      <TextInput
        accessibilityLabel="Message"
        value={draft}
        onChangeText={setDraft}
        style={styles.input}
      />
      <Text>{`Draft: ${draft}`}</Text>
      <Button
        title="Send"
        onPress={() => {
          // The updater appends to the latest list and returns a new array, which React needs to
          // see a change. An empty draft adds an empty line.
          setSent((list) => [...list, draft]);
          setDraft('');
        }}
      />
      {sent.map((line, i) => (
        <Text key={i}>{line}</Text>
      ))}
    </ScrollView>
  );
}

function Settings() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Settings screen</Text>
    </View>
  );
}

function Details({ navigation }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Details screen</Text>
      <Button title="Back" onPress={() => navigation.goBack()} />
    </View>
  );
}

function Sheet({ navigation }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Modal screen</Text>
      <Button title="Close" onPress={() => navigation.goBack()} />
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Feed" component={Feed} />
      <Tabs.Screen name="Inbox" component={Inbox} />
      <Tabs.Screen name="Settings" component={Settings} />
    </Tabs.Navigator>
  );
}

/**
 * The stack hides its header for Tabs because the tab navigator draws its own.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'slide_from_right' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Tabs" component={Home} options={{ headerShown: false }} />
          <Stack.Screen name="Details" component={Details} />
          <Stack.Screen name="Sheet" component={Sheet} options={{ presentation: 'modal' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 20, fontWeight: '700' },
  input: { borderWidth: 1, borderColor: '#999', padding: 8, width: 240 },
});

// The reference for the web bundle's size: Expo's blank app with one React Navigation stack of two
// screens, built with the same Expo, React Native and navigation packages as the shop app. Its first
// tap that works (the button opening the second screen) is the reference of bench/home-load.ts.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { createElement as h } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function Home({ navigation }) {
  return h(
    View,
    { style: styles.container },
    h(Text, null, 'Open up App.js to start working on your app!'),
    h(Button, { title: 'Details', testID: 'open-details', onPress: () => navigation.navigate('Details') }),
    h(StatusBar, { style: 'auto' }),
  );
}

function Details() {
  return h(View, { style: styles.container, testID: 'details-screen' }, h(Text, null, 'Details'));
}

export default function App() {
  return h(
    SafeAreaProvider,
    null,
    h(
      NavigationContainer,
      null,
      h(
        Stack.Navigator,
        null,
        h(Stack.Screen, { name: 'Home', component: Home }),
        h(Stack.Screen, { name: 'Details', component: Details }),
      ),
    ),
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

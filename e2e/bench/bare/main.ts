// The bare page the app's start-up is compared with: the same stack (react-dom, react-native-web,
// a JS stack with bottom tabs, the gesture handler, a redux store) showing one screen, and nothing
// of the app itself.
import 'react-native-gesture-handler';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createElement as h } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

const store = createStore((state: { greeting: string } = { greeting: 'bare' }) => state);

function BareScreen() {
  const greeting = useSelector((state: { greeting: string }) => state.greeting);
  return h(View, { testID: 'route-Bare', style: { flex: 1 } }, h(Text, null, greeting));
}

const Tabs = createBottomTabNavigator();
function BareTabs() {
  return h(Tabs.Navigator, {
    screenOptions: { headerShown: false },
    children: h(Tabs.Screen, { name: 'Bare', component: BareScreen }),
  });
}

const Stack = createStackNavigator();
function Bare() {
  const stack = h(Stack.Navigator, {
    screenOptions: { headerShown: false },
    children: h(Stack.Screen, { name: 'Root', component: BareTabs }),
  });
  return h(Provider, { store, children: h(NavigationContainer, { children: stack }) });
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });

// The bare app the bench measures the app against: the libraries the app draws
// with, one Pressable that changes its own state and one text field that keeps
// what is typed in its own, and nothing of the app's own.
import Feather from '@expo/vector-icons/Feather';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

const Tab = createBottomTabNavigator();
const Drawer = createDrawerNavigator();
function Field() {
  const [text, setText] = React.useState('');
  return <TextInput value={text} onChangeText={setText} accessibilityLabel="Bare field" style={{ borderWidth: 1, minHeight: 40, margin: 8 }} />;
}
function Home() {
  const [n, setN] = React.useState(0);
  return (<LinearGradient colors={['#1D4ED8','#2563EB','#0EA5A0']} start={{x:0,y:0}} end={{x:1,y:1}} style={{flex:1}}>
    <Feather name="home" size={24} color="white" />
    <Svg width={50} height={50}><Circle cx={25} cy={25} r={20} stroke="red" strokeWidth={4} fill="none" strokeDasharray="10 5"/></Svg>
    <Pressable onPress={async () => { setN(n+1); await AsyncStorage.setItem('k', String(n+1)); }}><Text>Count {n}</Text></Pressable>
    <Field />
  </LinearGradient>);
}
function Tabs() { return (<Tab.Navigator><Tab.Screen name="Home" component={Home} options={{ tabBarIcon: ({color}) => <Feather name="home" color={color} size={20}/> }}/></Tab.Navigator>); }
export default function App() {
  return (<SafeAreaProvider><NavigationContainer><Drawer.Navigator><Drawer.Screen name="Main" component={Tabs}/></Drawer.Navigator></NavigationContainer></SafeAreaProvider>);
}

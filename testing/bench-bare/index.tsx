// The bench's baseline: a bare app with one native-stack screen, built from the app's node_modules.
// Never shipped; scripts/bench.mjs builds it beside the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View testID="BareHome" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>欢迎来到览途汇</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);

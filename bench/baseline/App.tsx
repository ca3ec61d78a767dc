// The blank app the bundle benchmark weighs the app against: Expo's blank template with the
// navigation and UI libraries the app is built on, and nothing of its own.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Route names of the stack, checked by the compiler against the screens below; undefined means
 * that a route takes no parameters.
 */
type StackParams = { tabs: undefined; details: undefined };

/**
 * Both navigators are created once at module level. Created inside a component, they would be new
 * component types on every render, and React would remount the screens under them.
 */
const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

/**
 * The button has no press handler, so it brings in Paper's button and icon without navigating
 * anywhere.
 */
function HomeTab() {
  return (
    <View style={styles.page}>
      <Text variant="titleLarge" testID="baseline.home">
        Home
      </Text>
      <Button mode="contained" icon="information-outline">
        Details
      </Button>
    </View>
  );
}

function SettingsTab() {
  return (
    <View style={styles.page}>
      <Text variant="titleLarge">Settings</Text>
    </View>
  );
}

/**
 * The whole tab navigator is a single screen of the stack. It draws its own header, which is why
 * the stack hides its header for this route; otherwise two would show.
 */
function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen
        name="home"
        component={HomeTab}
        options={{
          // The tab bar passes in colour and size, so the icon follows the tab's active or
          // inactive state.
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name="home-outline" color={color} size={size} />
          ),
        }}
      />
      <Tabs.Screen
        name="settings"
        component={SettingsTab}
        options={{
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name="cog-outline" color={color} size={size} />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}

function DetailsScreen() {
  return (
    <View style={styles.page}>
      <Text>Details</Text>
    </View>
  );
}

/**
 * The providers must enclose what reads from them: the safe area insets and Paper's theme reach
 * the navigators' screens through context. The gesture root is a plain view and needs the fill
 * style to take up the whole screen.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="tabs" component={TabsScreen} options={{ headerShown: false }} />
              <Stack.Screen name="details" component={DetailsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <StatusBar style="auto" />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});

// Shared setup for every component and unit test of the app.
// Gesture handler's native module is absent under jest; its own mocks stand in for it.
import 'react-native-gesture-handler/jestSetup';

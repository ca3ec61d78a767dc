export { HomeScreen } from './HomeScreen';
export { loadDashboard, type HomeSnapshot } from './data';

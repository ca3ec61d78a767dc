export { HomeScreen } from './HomeScreen';
export { loadDashboard } from './data';

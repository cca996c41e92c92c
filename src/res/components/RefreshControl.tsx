// The platform's own pull-to-refresh control; the web has its own (RefreshControl.web.tsx).
export { RefreshControl } from 'react-native';

// What the web loads after its first screen, all in one bundle, so that no part shared between
// later bundles becomes one the first screen has to fetch as well.
export { DialogHost } from '../components/dialog-host';
export { ToastHost } from '../state/toast-host';
export { showJoinSheet } from '../screens/join-sheet';
export { PostRoute } from '../screens/post-editor/post-screen';
export { CreateBusinessScreen, Shell } from './stacked-gate-screens';

// The screens shown after sign-in, the editor pushed over them and the join sheet an invite link
// opens; the web loads them apart (gate-screens.web.tsx).
export { CreateBusinessScreen } from '../screens/business-screen';
export { Offline } from '../screens/offline-screen';
export { Shell } from './shell';
export { PostRoute } from '../screens/post-editor/post-screen';
export { showJoinSheet } from '../screens/join-sheet';

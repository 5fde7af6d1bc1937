// The screens shown after sign-in, and the editor pushed over them; the web loads them apart (gate-screens.web.tsx).
export { CreateBusinessScreen } from './business-screen';
export { Offline } from './offline-screen';
export { Shell } from './shell';
export { PostRoute } from './post-editor/post-screen';

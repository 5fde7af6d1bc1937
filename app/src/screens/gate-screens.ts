// The screens the root gate shows after sign-in; the web loads them apart (gate-screens.web.ts).
export { CreateBusinessScreen } from './business-screen';
export { Offline } from './offline-screen';
export { Shell } from './shell';

import { act, configure } from '@testing-library/react-native';
import { format } from 'node:util';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
// Google sign-in's native module is absent under Jest; the library ships a stand-in for it,
// reached by path since the package's exports do not list it.
import './node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

// A loaded machine runs the whole app's renders slower: waits give it time, and a wait that
// never comes true still fails.
configure({ asyncUtilTimeout: 4000 });

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// There are no font files to wait for under Jest: every face counts as loaded, so icons
// draw at once instead of redrawing after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Animation frames come from the test's clock; each one is applied as the renderer applies it,
// so an animation still running after an assertion does not warn about updates outside act().
const nextFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) => nextFrame((time) => act(() => callback(time)));

// A list renders its further cells in batches on its own timer; each batch is applied as the
// renderer applies it, so a batch that lands after a test's last step does not warn either.
type BatchingList = {
  _scheduleCellsToRenderUpdate(): void;
  _updateCellsToRender(): void;
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  props: { updateCellsBatchingPeriod?: number };
};
const listPrototype: BatchingList = jest.requireActual(
  '@react-native/virtualized-lists/Lists/VirtualizedList',
).default.prototype;
const scheduleBatch = listPrototype._scheduleCellsToRenderUpdate;
listPrototype._scheduleCellsToRenderUpdate = function (this: BatchingList) {
  const pending = this._updateCellsToRenderTimeoutID;
  scheduleBatch.call(this);
  const scheduled = this._updateCellsToRenderTimeoutID;
  if (scheduled === null || scheduled === pending) return;
  clearTimeout(scheduled);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    act(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
};

// A console error in a passing test is a fault hidden in the output: it fails the test.
// A test that expects one replaces console.error itself (jest.spyOn(console, 'error')).
let consoleErrors: string[] = [];
const reportConsoleError = (...args: unknown[]) => {
  consoleErrors.push(format(...args));
};
beforeEach(() => {
  consoleErrors = [];
  console.error = reportConsoleError;
});
afterEach(() => {
  const seen = consoleErrors;
  consoleErrors = [];
  if (seen.length > 0) throw new Error(`Unexpected console.error:\n${seen.join('\n\n')}`);
});

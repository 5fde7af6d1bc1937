import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
// Google sign-in's native module is absent under Jest; the library ships a stand-in for it,
// reached by path since the package's exports do not list it.
import './node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

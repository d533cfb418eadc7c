// Import first in a test file: the gesture and worklet libraries have no native side under Jest, so their own
// test set-ups stand in for it (this is the libraries' set-up, not a stand-in for the backend).
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');

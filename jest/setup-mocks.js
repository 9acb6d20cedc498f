jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
  };
});
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), remove: jest.fn(), replace: jest.fn() }),
  useAudioPlayerStatus: () => ({ playing: false, currentTime: 0, duration: 0, isLoaded: true }),
  useAudioRecorder: () => ({ prepareToRecordAsync: jest.fn(), record: jest.fn(), stop: jest.fn(), uri: null }),
  useAudioRecorderState: () => ({ isRecording: false, durationMillis: 0 }),
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined), remove: jest.fn() })),
  getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  AudioModule: { requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })) },
  RecordingPresets: { HIGH_QUALITY: {} },
  setAudioModeAsync: jest.fn(),
}));
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer: (_source, setup) => {
      const player = { play: jest.fn(), pause: jest.fn(), replace: jest.fn(), addListener: () => ({ remove() {} }), status: 'idle' };
      if (setup) setup(player);
      return player;
    },
    VideoView: (props) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});
// The icon font loads asynchronously and re-renders outside act; tests look for labels, not glyphs.
const mockIcon = () => {
  const React = require('react');
  const { View } = require('react-native');
  const Icon = (props) =>
    React.createElement(View, { testID: props.testID ?? `icon-${props.name}`, accessibilityLabel: props.accessibilityLabel });
  Icon.glyphMap = {};
  return { __esModule: true, default: Icon };
};
jest.mock('@expo/vector-icons/Ionicons', () => mockIcon());
jest.mock('../src/views/Ionicons', () => mockIcon());
// expo-crypto's native UUID maker: Node's own in tests.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('crypto').randomUUID() }));
// Jest loads react-native-gesture-handler's CommonJS build, where only the callbacks written with a
// 'worklet' directive are worklets (Metro loads its sources, where every gesture callback becomes
// one), so the swipeable row's gestures report a mix of both. Tests tap the row's actions and never
// swipe: a plain row with its action panes stands in.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = require('react');
  const { View } = require('react-native');
  const methods = { close() {}, openLeft() {}, openRight() {}, reset() {} };
  const Swipeable = React.forwardRef(function Swipeable({ children, renderLeftActions, renderRightActions, containerStyle }, ref) {
    React.useImperativeHandle(ref, () => methods);
    return React.createElement(View, { style: containerStyle }, renderLeftActions?.(), children, renderRightActions?.());
  });
  return { __esModule: true, default: Swipeable, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});
// The platform's network: tests switch it with `setNetwork` of @test/connection.
jest.mock('../src/platform/network', () => {
  const listeners = new Set();
  return {
    watchNetwork: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    __setNetwork: (connected) => listeners.forEach((listener) => listener(connected)),
  };
});
// The device's store: in memory, emptied before every test file (see memoryDeviceStore).
jest.mock('../src/platform/deviceStore', () => {
  const { memoryStore } = jest.requireActual('../src/platform/deviceStoreTypes');
  return { deviceStore: memoryStore() };
});

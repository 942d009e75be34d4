/*
 * Gives each test a clean start: stores and shared module state are reset before it, spies and
 * fake timers undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { forgetScreenMetrics } from '../src/mystyle/sizes';
import { forgetSecretBox } from '../src/platform/keystore';
import { setHttpClient } from '../src/platform/http';
import { setLogSink } from '../src/platform/log';
import { clearToasts } from '../src/platform/toast';
import { pruneDialogs } from '../src/utility/dialog_host';
import { resetAppState } from './app_state';
import { resetFiles, setFailNextOpen, warmUp } from './expo_sqlite_fake';
import { setDeviceInsets } from './safe_area';

beforeAll(async () => {
  await warmUp();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // The clearMocks setting resets recorded calls, not this map's contents.
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
  forgetSecretBox();
  resetFiles();
  setFailNextOpen(null);
  // Runs before a test file's own beforeEach, so a fake service installed there stays.
  setHttpClient(null);
  setLogSink(null);
  pruneDialogs([]);
  clearToasts();
  setDeviceInsets({});
  forgetScreenMetrics();
  resetAppState();
});

afterEach(() => {
  // Undoes spies such as setScreenSize's on Dimensions.get.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

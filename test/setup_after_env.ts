// Jest setup that needs the test framework: how long the app's tests may wait.
import { configure } from '@testing-library/react-native';

// A screen test waits on real requests to the stand-in and on the first render of its file, which
// loads (and, without a transform cache, compiles) the modules the screen draws with. On a busy
// machine that takes several times as long as on an idle one; a test that fails still fails, only
// later.
jest.setTimeout(20_000);
configure({ asyncUtilTimeout: 5_000 });

// Tests drive the same in-memory stand-in that the browser build runs.
export {MemoryWifi as FakeWifi} from './wifiMemory';

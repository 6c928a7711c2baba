// Tests drive the same in-memory stand-in that the browser build runs.
export {MemoryAutoLaunch as FakeAutoLaunch} from './autoLaunchMemory';

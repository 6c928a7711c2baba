// Tests drive the same in-memory stand-in that the browser build runs.
export {MemoryTaskRegistry as FakeTaskRegistry} from './taskRegistryMemory';

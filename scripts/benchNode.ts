// The benchmarks run the app's services under plain Node, where neither React
// Native nor its native modules exist. Imported first by each benchmark, this
// hands the two packages the services reach a stand-in before anything loads
// them: AsyncStorage becomes the in-memory backend, React Native a shape with
// no native modules (as on a device whose module is missing).
import Module from 'node:module';
import {MemoryKeyValueBackend} from '../apps/platform/keyValueStore.fake';

/** The store's backend for the benchmark's records. */
export const benchBackend = new MemoryKeyValueBackend();

const standIns: Record<string, unknown> = {
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: benchBackend,
    createAsyncStorage: () => benchBackend,
  },
  'react-native': {
    __esModule: true,
    Platform: {OS: 'android', constants: {}, select: (o: Record<string, unknown>) => o.android},
    NativeModules: {},
    TurboModuleRegistry: {get: () => null},
  },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as {_load: Loader};
const load = moduleWithLoad._load;
moduleWithLoad._load = (request, parent, isMain) =>
  request in standIns ? standIns[request] : load(request, parent, isMain);

process.env.TZ = process.env.TZ ?? 'Asia/Jakarta';
process.env.ENCKEY = process.env.ENCKEY ?? 'BenchKey10';

/** A count from the command line: the argument at `index`, else `fallback`; stops on anything but a positive whole number. */
export function countArg(index: number, fallback: number): number {
  const raw = process.argv[index];
  const n = raw === undefined ? fallback : Number(raw);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`not a positive whole number: ${raw}`);
    process.exit(2);
  }
  return n;
}

// Tests drive the same in-memory stand-in that the browser build runs.
export {MemoryBluetoothPrinter as FakeBluetoothPrinter} from './bluetoothPrinterMemory';

// UTF-8 TextEncoder and TextDecoder where the engine lacks them (the receipt's
// bytes, the MQTT payloads); loaded once by the entry, before anything uses them.
import 'fast-text-encoding';

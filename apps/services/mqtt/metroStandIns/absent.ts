// What the MQTT library's Node-only transports (TCP, TLS, the `ws` package, SOCKS) and
// its worker timers require, on a device: nothing. There the library takes the
// WebSocket of React Native and the ordinary timers; see metro.config.js.
export default {};

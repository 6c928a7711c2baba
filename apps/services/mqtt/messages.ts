// The messages that devices and bridge boxes exchange, both ways: what the app
// sends (outgoingMessages.ts) and how an arrived payload is read and checked
// (incomingMessages.ts).
export * from './incomingMessages';
export * from './outgoingMessages';

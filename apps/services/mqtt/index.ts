export * from './MqttConnection';
export * from './filters';
export * from './log';
export * from './messages';
export * from './profiles';
export * from './stamps';
export * from './topics';

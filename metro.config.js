const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {ensureChartLibraryAsset} = require('./scripts/chart-library-asset');

ensureChartLibraryAsset();

const defaults = getDefaultConfig(__dirname);

const QR_LOGO_PART = `${path.sep}react-native-qrcode-svg${path.sep}src${path.sep}LogoSVG${path.sep}`;
const QR_LOGO_STAND_IN = path.join(__dirname, 'apps', 'platform', 'ui', 'qrLogoStandIn.ts');

// The MQTT library on a device: built from its CommonJS sources rather than taken as the
// browser bundle that its package names for React Native, which carries Node polyfills
// and transports a device never runs (about 190 KB more bytecode). On a device the
// library connects over React Native's WebSocket and uses the ordinary timers; the Node
// modules that its sources name get stand-ins: Node's url parser, readable-stream for
// `stream`, and nothing for the TCP, TLS, `ws`, SOCKS, DNS and worker-timer modules of
// the transports it does not use there.
const MQTT_BUILD = path.join(__dirname, 'node_modules', 'mqtt', 'build', 'index.js');
const MQTT_PART = `${path.sep}node_modules${path.sep}mqtt${path.sep}`;
const MQTT_STAND_INS = path.join(__dirname, 'apps', 'services', 'mqtt', 'metroStandIns');
const MQTT_ABSENT = path.join(MQTT_STAND_INS, 'absent.ts');
const MQTT_NODE_MODULES = {
  url: path.join(MQTT_STAND_INS, 'url.ts'),
  net: MQTT_ABSENT,
  tls: MQTT_ABSENT,
  ws: MQTT_ABSENT,
  socks: MQTT_ABSENT,
  'worker-timers': MQTT_ABSENT,
  dns: MQTT_ABSENT,
  assert: MQTT_ABSENT,
  util: MQTT_ABSENT,
};

const config = {
  resolver: {
    // ".txt": the chart library's text, and ".lottiejson": the Lottie animations; assets of
    // the app (raw resources) rather than code of the bundle.
    assetExts: [...defaults.resolver.assetExts, 'txt', 'lottiejson'],
    resolveRequest(context, moduleName, platform) {
      if (moduleName === 'mqtt' && !context.originModulePath.includes(MQTT_PART)) {
        return {type: 'sourceFile', filePath: MQTT_BUILD};
      }
      if (context.originModulePath.includes(MQTT_PART)) {
        if (Object.prototype.hasOwnProperty.call(MQTT_NODE_MODULES, moduleName)) {
          return {type: 'sourceFile', filePath: MQTT_NODE_MODULES[moduleName]};
        }
        if (moduleName === 'stream') {
          return context.resolveRequest(context, 'readable-stream', platform);
        }
      }
      if (
        moduleName === 'react-native-svg/css' &&
        context.originModulePath.includes(QR_LOGO_PART)
      ) {
        return {type: 'sourceFile', filePath: QR_LOGO_STAND_IN};
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(defaults, config);

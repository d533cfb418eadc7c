// What the web build reads in place of @react-navigation/stack's views/InteractionManager.js (see
// metro.config.js). That file takes InteractionManager from `import * as ReactNative from 'react-native'`,
// which on the web pulls every export of react-native-web into the bundle; this takes the one export alone.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

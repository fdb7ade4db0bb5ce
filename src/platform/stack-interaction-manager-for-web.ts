// @react-navigation/stack reads InteractionManager through `import * as ReactNative`, which
// keeps every react-native-web export alive in the first bundle; metro.config.js sends that
// import here, where a named export lets the rest be shaken off.
// @ts-expect-error React Native's types dropped InteractionManager; react-native-web still has it.
export { InteractionManager } from 'react-native';

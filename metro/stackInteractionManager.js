// Stands in for the stack navigator's own module, which reaches InteractionManager
// through `import * as ReactNative` and so pulls every react-native-web export
// into the first download. A named import brings just the one.
export { InteractionManager } from 'react-native';

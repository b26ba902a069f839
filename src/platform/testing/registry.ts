// One line per device service, named after its module in src/platform/ and exporting the fake
// from the module of the same name here. The Jest setup puts `testing/<name>` in place of
// `src/platform/<name>` for every line, and tests reach the fake as `fakes.<name>`.
export { alerts } from './alerts';
export { appVersionSource as appVersion } from './appVersion';
export { biometrics } from './biometrics';
export { camera } from './camera';
export { deviceLanguages } from './deviceLanguages';
export { files } from './files';
export { googleSignIn } from './googleSignIn';
export { haptics } from './haptics';
export { imageManipulator } from './imageManipulator';
export { imagePicker } from './imagePicker';
export { incomingLinks } from './incomingLinks';
export { keyValue } from './keyValue';
export { printer } from './printer';
export { secureStore } from './secureStore';
export { share } from './share';
export { urlOpener } from './urlOpener';
export { webView } from './webView';

// What the app's code gets in the browser for `import … from 'react-native-gesture-handler'` (metro.config.js).
module.exports = require('../motion_loader').motionLibrary('react-native-gesture-handler');

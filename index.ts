import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './src/main/Root';

// Phones start the component registered as "Velorin"; registerRootComponent also registers
// it under Expo's default name and mounts it into the page on the web.
AppRegistry.registerComponent('Velorin', () => Root);
registerRootComponent(Root);

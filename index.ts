import { registerRootComponent } from 'expo';

import Root from './src/app/Root';

// Registers the root under the name the native projects start ('main' is Expo's
// default, so both are registered) and mounts it into the page on the web.
registerRootComponent(Root);

// The failure recorder must be in place before any other module of the app is evaluated.
import './app/entry/diagnostics';
import { AppRegistry } from 'react-native';
import { TilloraUI, TilloraCustomerDisplay } from './app/roots';

/** The React Native entry: the staff application and the customer display's own root. */
AppRegistry.registerComponent('TilloraUI', () => TilloraUI);
AppRegistry.registerComponent('TilloraCustomerDisplay', () => TilloraCustomerDisplay);

// The simulated device must be in place before any app module is evaluated.
import { device } from './device';

async function start() {
  await import('../src/index');
  const { AppRegistry } = await import('react-native');
  const { SecondScreen, openSecondScreen, watchSecondScreen } = await import('./secondScreen');
  const rootTag = document.getElementById('root');
  if (window.location.pathname.replace(/\/+$/, '') === '/display') {
    // The device's second screen: its service shows the customer display's root here.
    const { display } = openSecondScreen(device);
    AppRegistry.registerComponent('TilloraSecondScreen', () => SecondScreen);
    AppRegistry.runApplication('TilloraSecondScreen', { rootTag, initialProps: { display } });
  } else {
    watchSecondScreen(device);
    AppRegistry.runApplication('TilloraUI', { rootTag });
  }
}

void start();

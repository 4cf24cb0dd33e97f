// The simulated device must be in place before any app module is evaluated.
import { device } from './device';

async function start() {
  await import('../src/index');
  const { AppRegistry } = await import('react-native');
  const rootTag = document.getElementById('root');
  if (window.location.pathname.replace(/\/+$/, '') === '/display') {
    const shown = device.context.device.getJson<{ settingsJson?: string; ticketsJson?: string }>('customerDisplay', {});
    AppRegistry.runApplication('TilloraCustomerDisplay', { rootTag, initialProps: shown });
  } else {
    AppRegistry.runApplication('TilloraUI', { rootTag });
  }
}

void start();

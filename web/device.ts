import { installSimulatedDevice } from '../sim/device/install';
import { browserStorage } from '../sim/device/storage';
import { DEVICE_PRESETS, isDevicePresetName } from '../sim/store/devices';
import { menuCatalogSwitches } from '../sim/device/services/menuCatalog';
import { activationSwitches } from '../sim/device/services/activation';
import { networkSwitches } from '../sim/device/services/networkStatus';
import { locationPermissionSwitches } from '../sim/device/services/locationPermission';
import { orderDraftSwitches } from '../sim/device/services/orderDraft';
import { customerDisplaySwitches } from '../sim/device/services/customerDisplay';
import { printerSetupSwitches } from '../sim/device/services/printerSetup';
import { statusBarSwitches } from '../sim/device/services/statusBar';
import { troubleshootingSwitches } from '../sim/device/services/troubleshooting';
import { deviceLogSwitches } from '../sim/device/services/auditLog';

/**
 * Installs the simulated device for this page before any app module loads. `?device=NAME` picks
 * the device namespace (two tabs can be a main and a secondary device); `&preset=main` or
 * `&preset=secondary` opens a device that is not set up yet as a ready device of the store.
 */
const params = new URLSearchParams(window.location.search);
const name = (params.get('device') ?? 'main').trim() || 'main';
const presetParam = params.get('preset');
const preset = presetParam === 'main' || presetParam === 'secondary' ? presetParam : undefined;

const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('tillora-store');
const origin = `${window.location.origin}/`;

export const device = installSimulatedDevice({
  name,
  storage: browserStorage(window.localStorage),
  stalloOrigin: origin,
  // No second screen until this device's `/display` window opens.
  secondScreen: null,
  storeChannel: channel
    ? { post: (message) => channel.postMessage(message), listen: (handler) => (channel.onmessage = (event) => handler(event.data)) }
    : undefined,
});

// A preset applies only to a device that is not set up yet. The secondary preset's main device is
// the Stallo that served this page.
const current = device.record();
if (preset && isDevicePresetName(preset) && !current.activated && !current.registered) {
  const record = DEVICE_PRESETS[preset]();
  if (preset === 'secondary' && window.location.port) {
    record.stalloIp = window.location.hostname;
    record.stalloPort = Number(window.location.port);
  }
  device.setRecord(record, { announce: false });
}

// Switches for people trying the app: window.__tilloraSim.catalog.setMenuActive(…),
// window.__tilloraSim.orderDraft.read() and so on.
Object.assign(device, { catalog: menuCatalogSwitches(device), orderDraft: orderDraftSwitches(device) });
// Device setup switches: window.__tilloraSim.activation.failSyncTask('main', 'menu', {errorMessage: 'network timeout'}),
// window.__tilloraSim.network.setNetwork('ethernet'), window.__tilloraSim.permission.setPermission({android: true}).
Object.assign(device, {
  activation: activationSwitches(device),
  network: networkSwitches(device),
  permission: locationPermissionSwitches(device),
});
// The second screen opens at /display?device=NAME. window.__tilloraSim.customerDisplay.last().ticketsJson;
// .handRaw({settingsJson: 'null', ticketsJson: '[null]'}) hands it raw texts; .failCalls('…'), .setMissing().
Object.assign(device, { customerDisplay: customerDisplaySwitches(device) });
// Printer service switches: window.__tilloraSim.printers.holdPrintJob(), .raiseDrawerAlert(), .completeJob(),
// .setMainUnreachable(true), .output() and so on; window.__tilloraSim.statusBar.setHeight(24).
Object.assign(device, { printers: printerSetupSwitches(device), statusBar: statusBarSwitches(device) });
// Troubleshooting and device log: window.__tilloraSim.troubleshooting.setRejecting(true), .changeStoreData();
// window.__tilloraSim.deviceLog.failShare('disk full'), .shares().
Object.assign(device, { troubleshooting: troubleshootingSwitches(device), deviceLog: deviceLogSwitches(device) });

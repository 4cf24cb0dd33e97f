import { MenuCatalogPanel } from '../src/menu/panel/MenuCatalogPanel';

const NO_SOLD_OUT: ReadonlySet<string> = new Set();
const ignore = () => {};

/** The catalog panel as the order section shows it, with nobody listening for taps or requests. */
export function UnattendedCatalogPanel() {
  return (
    <MenuCatalogPanel
      onAddProduct={ignore}
      onOpenMenus={ignore}
      soldOutProductIds={NO_SOLD_OUT}
      soldOutManagementMode={false}
      productNumberEntryEnabled={false}
      productNumberEntryOpen={false}
      onProductNumberEntryOpenChange={ignore}
      menuLanguage="English"
    />
  );
}

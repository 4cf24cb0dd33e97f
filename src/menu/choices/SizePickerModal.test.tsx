/*
 * Renders the size picker with demonstration or altered products and checks it through roles,
 * accessible names and visible text. The cases cover which sizes can be pressed, what reaches the
 * callbacks, and how names and texts follow the locale. Both callbacks are mocks that do nothing,
 * so the dialog stays mounted after an answer and one test can press several controls.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PosLocalizationProvider } from '../../app/i18n';
import { DEMO_PRODUCT_IDS } from '../../../sim/store/menu/demoMenus';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import type { CatalogProduct } from '../catalogTypes';
import { demoProduct } from './choicesFixtures';
import { SizePickerModal } from './SizePickerModal';

/**
 * Mounts the dialog under the given locale and returns the mocks for checking.
 */
function open(product: CatalogProduct, locale = 'en') {
  const onClose = vi.fn();
  const onSelect = vi.fn();
  renderWithProviders(<SizePickerModal product={product} onClose={onClose} onSelect={onSelect} />, {
    wrapper: (children) => <PosLocalizationProvider locale={locale}>{children}</PosLocalizationProvider>,
  });
  finishModalAnimations();
  return { onClose, onSelect };
}

/**
 * A function, so each test looks the product up for itself; the assertions compare sizes by
 * content, not by identity.
 */
const coffee = () => demoProduct(DEMO_PRODUCT_IDS.coffeeThreeSizes);

describe('SizePickerModal', () => {
  it('offers the priced sizes, shows a size without names by its id, and hands the size back unchanged', async () => {
    const { onSelect } = open(coffee());
    expect(screen.getByRole('heading', { name: 'Coffee (3 sizes)' })).toBeInTheDocument();
    expect(screen.getByText('Choose a size')).toBeInTheDocument();
    const medium = screen.getByRole('button', { name: 'Medium (no price), Price unavailable' });
    expect(medium).toHaveAttribute('aria-disabled', 'true');
    // With its pointer-events check on, user-event throws for a target that has them switched off.
    // Turning the check off lets the click go out, so the next line tests the dialog itself.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(medium);
    expect(onSelect).not.toHaveBeenCalled();

    // This size has no usable name in either language, so its id becomes the label.
    await userEvent.click(screen.getByRole('button', { name: 'v-coffee-l, $4.25' }));
    expect(onSelect).toHaveBeenCalledWith(coffee().sizes![2]);
  });

  it('lets a size priced 0 be chosen and refuses blank or unreadable prices', async () => {
    // The prices separate zero from missing: "0" parses to the number 0 and stays enabled, while
    // the empty and the non-numeric text give null and disable their buttons.
    const product: CatalogProduct = {
      ...coffee(),
      sizes: [
        { id: 'zero', name1: 'Free', name2: null, price: '0' },
        { id: 'blank', name1: 'Blank', name2: null, price: '' },
        { id: 'letters', name1: 'Letters', name2: null, price: 'abc' },
      ],
    };
    const { onSelect } = open(product);
    await userEvent.click(screen.getByRole('button', { name: 'Free, $0.00' }));
    expect(onSelect).toHaveBeenCalledWith(product.sizes![0]);
    for (const name of ['Blank', 'Letters']) {
      expect(screen.getByRole('button', { name: `${name}, Price unavailable` })).toHaveAttribute('aria-disabled', 'true');
    }
  });

  // The label still says the price is unavailable; the product's openPrice flag alone keeps the
  // button enabled.
  it('lets an open-price product take a size without a price', async () => {
    const { onSelect } = open(demoProduct(DEMO_PRODUCT_IDS.cakeOpenPriceSizes));
    await userEvent.click(screen.getByRole('button', { name: '8 inch, Price unavailable' }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'v-cake-8in' }));
  });

  // The three values exercise the prefix match and its case folding: "ZH" and "Chinese" are
  // lowercased before the comparison with "zh" and "chinese".
  it.each(['zh-TW', 'ZH', 'Chinese'])('shows the Chinese texts for %s', (locale) => {
    open(coffee(), locale);
    expect(screen.getByRole('heading', { name: '咖啡' })).toBeInTheDocument();
    expect(screen.getByText('请选择规格')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '中杯, 价格不可用' })).toBeInTheDocument();
    // The id fallback is the same in both languages.
    expect(screen.getByRole('button', { name: 'v-coffee-l, $4.25' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  // There are only two text sets, so "fr" falls to the English one.
  it.each(['en', 'fr'])('shows the English texts for %s', (locale) => {
    open(coffee(), locale);
    expect(screen.getByText('Choose a size')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Small, $3.00' })).toBeInTheDocument();
  });

  it('keeps size names untrimmed while the title follows the product label rule', () => {
    // The blank product name of two spaces counts as missing for the title, whereas a size name is
    // dropped only when empty, as with s2.
    open({ ...coffee(), name1: '  ', name2: null, sizes: [{ id: 's1', name1: ' Tall ', name2: null, price: '1.00' }, { id: 's2', name1: '', name2: '', price: '1.00' }] });
    expect(screen.getByRole('heading', { name: `Product ${DEMO_PRODUCT_IDS.coffeeThreeSizes}` })).toBeInTheDocument();
    // Testing Library trims and collapses whitespace by default, which would hide a lost space;
    // the identity normalizer compares the raw text.
    expect(screen.getByText(' Tall ', { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 's2, $1.00' })).toBeInTheDocument();
  });

  it('cancels on Cancel and on the back action', async () => {
    const { onClose, onSelect } = open(coffee());
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Escape plays the back action. The count reaches 2 because the first cancel left the dialog
    // on screen.
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

/*
 * Checks the translation table, the lookup that reads it and the React context that hands the
 * lookup to screens. The table is compared with two lists at the end of the module, KEYS for
 * content and order and FIXED for exact wording; both are read only inside test bodies, which run
 * once the whole module has been evaluated, so the constants may stand below their use. The lookup
 * cases then take their expected Chinese from the table itself, so a reworded row has to be
 * changed in the table tests alone. The provider cases render a small probe and read its text back
 * from the screen.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text } from 'react-native';
import { ZH, translate, isChineseLocale, PosLocalizationProvider, usePosLocalization } from './index';

describe('the table', () => {
  it('holds its rows in the order the screens list them', () => {
    // Object.keys returns text keys in the order they were inserted, so the order of the rows in
    // the table's source is itself under test here.
    const keys = Object.keys(ZH);
    // A row added or removed has to change this number as well as KEYS, because the exact
    // comparison further down fails on its own.
    expect(keys).toHaveLength(181);
    expect(keys.slice(0, 3)).toEqual(['Menu', 'Menus', 'Orders']);
    // Counted from zero: 'Menu' is 0, 'OK' is 12, 'Dismiss' is 18 and so 'Back' is 19. A row
    // slipped in anywhere before it shifts this index.
    expect(keys.indexOf('Back')).toBe(19);
    expect(keys.at(-1)).toBe(
      'We could not reach the service needed for this action. Check the connection and the main POS. Check the current result before trying again.',
    );
  });

  it('uses the fixed Chinese texts of shared labels and placeholder rows', () => {
    expect(ZH['Back']).toBe('返回');
    expect(ZH['Send - {count} items']).toBe('送单 - {count} 件');
    expect(ZH['{name} Amount']).toBe('{name}金额');
    expect(ZH['Void {qty} x {name}? This item will stay on the order with a $0.00 price.']).toBe(
      '作废 {qty} x {name}？该商品将以 $0.00 保留在订单中。',
    );
    // Labels that differ only in spelling share one Chinese text. The const assertion keeps each
    // row a pair of a label list and a text, so the second part is typed as text and not as a
    // union with the lists.
    for (const [keys, chinese] of [
      [['TOGO', 'TO GO', 'To Go'], '外带'],
      [['Item Disc.', 'Item Discount'], '单品折扣'],
      [['Order Disc.', 'Order Discount'], '整单折扣'],
      [['Svc Charge', 'Service Charge'], '服务费'],
      [['Drawer', 'Cash Drawer'], '钱箱'],
    ] as const) {
      // Each spelling needs a row of its own, because the lookup matches the whole text exactly:
      // 'To Go' would stay English if only 'TO GO' were listed.
      for (const key of keys) expect(ZH[key]).toBe(chinese);
    }
  });

  it('holds exactly the listed keys, in their order, with the fixed Chinese texts verbatim', () => {
    // Array equality covers order and length too. Object keys cannot repeat, so a key written
    // twice in KEYS also fails here.
    expect(Object.keys(ZH)).toEqual(KEYS);
    // The second argument of expect is the message shown on failure; it names the English row,
    // which the loop would otherwise hide.
    for (const [english, chinese] of FIXED) expect(ZH[english], english).toBe(chinese);
  });

  it('keeps every placeholder, amount and product name of a key in its Chinese text', () => {
    for (const [english, chinese] of Object.entries(ZH)) {
      // An amount has to end in a digit, so the full stop of a sentence is left out: 'cannot
      // exceed $99,999.99.' yields '$99,999.99', which Chinese text can contain although it ends
      // in a different stop. match returns null when nothing is found, hence the empty list for
      // plain labels.
      const tokens = english.match(/\{\w+\}|\$[\d,.]*\d|Stallo|Corvane/g) ?? [];
      // Only presence is checked, so the Chinese may put the placeholders in another order than
      // the English does. A placeholder renamed or translated by mistake would never be filled in,
      // and this catches it.
      for (const token of tokens) expect(chinese, english).toContain(token);
      // At least one Chinese character is required, which catches a row whose English was copied
      // over untranslated.
      expect(chinese, english).toMatch(/[\u4e00-\u9fff]/);
    }
  });
});

describe('translate', () => {
  it.each([
    ['zh-CN', true],
    ['ZH', true],
    [' Chinese ', true],
    ['chinese', true],
    ['zh', true],
    ['english', false],
    ['English', false],
    ['en', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('locale %j is Chinese: %s', (locale, chinese) => {
    // Trimming and lower-casing come before the test, so ' Chinese ' becomes 'chinese' and matches
    // as a whole word, while 'zh-CN' matches by its first two letters. Undefined and null are
    // turned away before any text method is called on them.
    expect(isChineseLocale(locale)).toBe(chinese);
    // The same decision has to drive the lookup, so every locale value is run through both
    // functions.
    expect(translate(locale, 'Send')).toBe(chinese ? ZH['Send'] : 'Send');
  });

  it('fills placeholders in both languages and leaves a missing value as written', () => {
    const key = 'Send {count} items to the kitchen?';
    // The expected text is built from the table row, so this case checks the filling and not the
    // wording. The number 3 is turned into text on the way.
    expect(translate('zh', key, { count: 3 })).toBe(ZH[key].replace('{count}', '3'));
    expect(translate('en', key, { count: 3 })).toBe('Send 3 items to the kitchen?');
    // A value is given, but under another name, so '{unit}' has no match and stays visible as
    // written instead of turning into 'undefined' or a gap.
    expect(translate('zh', 'Enter a weight greater than 0 {unit}.', { qty: 1 })).toBe(ZH['Enter a weight greater than 0 {unit}.']);
    // Every occurrence is replaced, so '{qty}' is filled at both ends. Zero counts as a given
    // value because the lookup asks whether the key exists, not whether its value is truthy.
    expect(translate('en', '{qty} x {name} {qty}', { qty: 0, name: 'Tea' })).toBe('0 x Tea 0');
    // Each object inherits toString, so a plain property read would find a function and print its
    // source. Only the values' own keys may fill a placeholder.
    expect(translate('en', 'Hello {toString}', {})).toBe('Hello {toString}');
    // Values that the text has no placeholder for are ignored.
    expect(translate('zh', 'Total', { count: 2 })).toBe(ZH['Total']);
  });

  it('leaves texts outside the table, or differing in case or blanks, in English', () => {
    // Product names come through the same function, and one that has no row must be shown as it
    // was entered.
    expect(translate('zh', 'Beef Noodle Soup')).toBe('Beef Noodle Soup');
    expect(translate('zh', 'send')).toBe('send');
    expect(translate('zh', ' Send')).toBe(' Send');
    // An ordinary object answers to 'constructor' through its prototype. Without the own-key check
    // the lookup would return a function where a text is expected.
    expect(translate('zh', 'constructor')).toBe('constructor');
  });
});

describe('PosLocalizationProvider', () => {
  // Calls onT on every render, so a test can compare the identity of the translator between
  // renders as well as the text it gives.
  function Probe({ onT }: { onT?: (t: unknown) => void }) {
    const { locale, t } = usePosLocalization();
    onT?.(t);
    // One template string makes one text node, so a single query checks the locale, a plain lookup
    // and a filled placeholder together.
    return <Text>{`${locale}|${t('Back')}|${t('Balance: {balance}', { balance: '$5.00' })}`}</Text>;
  }

  it('gives English outside any provider and the trimmed locale inside', () => {
    // With no provider above it the probe gets the context's default value, so a component can be
    // rendered alone and still have a working translator.
    const { rerender } = render(<Probe />);
    expect(screen.getByText('en|Back|Balance: $5.00')).toBeInTheDocument();
    rerender(
      <PosLocalizationProvider locale="  zh-CN ">
        <Probe />
      </PosLocalizationProvider>,
    );
    // Gives 'zh-CN|返回|余额：$5.00'. A dollar sign can be special in a replacement text, but a plain
    // search string has no groups, so '$5' stays literal here. The translator inserts values
    // through a function for the same effect: as a replacement text for its pattern, '$1.00' would
    // lose its '$1' to the placeholder's name.
    expect(screen.getByText(`zh-CN|${ZH['Back']}|${ZH['Balance: {balance}'].replace('{balance}', '$5.00')}`)).toBeInTheDocument();
    // A locale of blanks trims to nothing and is reported as 'en', and the lookup does not take it
    // for Chinese either, so both parts agree.
    rerender(
      <PosLocalizationProvider locale="   ">
        <Probe />
      </PosLocalizationProvider>,
    );
    expect(screen.getByText('en|Back|Balance: $5.00')).toBeInTheDocument();
  });

  it('keeps the same t while the language stays and switches when it changes', async () => {
    const seen: unknown[] = [];
    // Holds two states so that a render with the same language can be told apart from a render
    // with a new one.
    function Host() {
      const [locale, setLocale] = useState('en');
      const [ticks, setTicks] = useState(0);
      return (
        <PosLocalizationProvider locale={locale}>
          <Probe onT={(t) => seen.push(t)} />
          <Pressable onPress={() => setTicks(ticks + 1)}>
            <Text>tick</Text>
          </Pressable>
          <Pressable onPress={() => setLocale('zh')}>
            <Text>chinese</Text>
          </Pressable>
        </PosLocalizationProvider>
      );
    }
    const user = userEvent.setup();
    render(<Host />);
    // The tick renders Host again and creates a new Probe element, so the probe runs again and
    // adds its translator to the list. The provider's memo depends on the locale alone, so the set
    // still holds one function.
    await user.click(screen.getByText('tick'));
    expect(new Set(seen).size).toBe(1);
    await user.click(screen.getByText('chinese'));
    // One function for English and one for Chinese. Components that list the translator among
    // their hook dependencies rely on this change to refresh their texts.
    expect(new Set(seen).size).toBe(2);
    // The bar is escaped because it means 'or' in a pattern: unescaped, a text that merely starts
    // with 'zh' or merely contains the label would pass.
    expect(screen.getByText(new RegExp(`^zh\\|${ZH['Back']}`))).toBeInTheDocument();
  });
});

// The English keys of the table, in the order the screens list them.
const KEYS = [
  'Menu',
  'Menus',
  'Orders',
  'Cash in/out',
  'Reports',
  'Logout',
  'QUIBO Order',
  'UI Language',
  'Menu Language',
  'English',
  'Chinese',
  'Enter Product No.',
  'OK',
  'Cancel',
  'Confirm',
  'Continue',
  'Apply',
  'Retry',
  'Dismiss',
  'Back',
  'More',
  'Exit',
  'Select Member',
  'Balance: {balance}',
  'Points: {points}',
  'Counter',
  'TOGO',
  'Delivery',
  'Stallo could not save the order.',
  'The order amount was updated from {from} → {to}. The confirmed amount is being used. Review the order before taking payment.',
  'No items yet — tap a product to add it',
  'Item Note',
  'Enter the note for this item',
  'Item note: {note}',
  '+ Add Item Note',
  'TO GO',
  'To Go',
  'Split',
  'Unsend',
  'Quantity',
  'Enter Quantity',
  'Weight',
  'Weight ({unit})',
  '{name} Weight',
  'Enter {unit}',
  'Enter a weight greater than 0 {unit}.',
  'Weight Pending',
  'Waiting for Scale',
  'Enter Weight',
  '{qty} {unit} · Total including modifiers: {amount}',
  'This item has an older pricing error. Remove it and add it again before payment.',
  'Price Override',
  'OK with an empty amount removes the override.',
  'Item Disc.',
  'Item Discount',
  'Amount',
  'Order Disc.',
  'Order Discount',
  'Coupon',
  'Add-ons',
  'Order Note',
  'Enter the note for the order',
  'Svc Charge',
  'Service Charge',
  '{name} Amount',
  'Enter a fixed amount for this order. Clear the amount and tap Apply to remove the charge. Tax and the order total will be recalculated by Stallo.',
  'Amount too high',
  'The service charge cannot exceed $99,999.99.',
  'Total',
  'Subtotal',
  'Discount',
  'Tax',
  'Surcharge',
  'Tip / Gratuity',
  'Cash Rounding',
  'Send',
  'Sending…',
  'Send - {count} items',
  'Pay',
  'Split Order',
  'Hold',
  'Drawer',
  'Void Order',
  'Held Orders',
  'Mark K',
  'Resend',
  'Print Receipt',
  'Print Summary',
  'Print Labels',
  'Tax Exempt',
  'Sold Out',
  'Modifier Sold Out',
  'Barcode Mode: ON',
  'Barcode Mode: OFF',
  'Now Paying',
  'Complete Payment',
  'Cash Drawer',
  'Order not saved',
  'Wait for Stallo to save the order.',
  'Wait for Stallo to save the order first.',
  'Wait for Stallo to save the order first, then try again.',
  'Wait for Stallo to save the order before splitting.',
  'Wait for Stallo to save the order before changing the service charge.',
  'Add at least one active item first.',
  'Coupon unavailable',
  'Coupons are disabled until Stallo can validate redemption and calculate the authoritative tax total.',
  'Select an item first.',
  'Split item',
  'Undo Split before removing individual portions.',
  'Undo Split before editing individual portions.',
  'Undo Split before changing its add-ons.',
  'Add-ons unavailable',
  'Only New items can be edited.',
  'No add-ons available',
  'This item has no configured options or add-ons.',
  'Send to kitchen?',
  'Send 1 item to the kitchen?',
  'Send {count} items to the kitchen?',
  'Kitchen send not confirmed',
  'Stallo did not confirm the kitchen send. The items remain unsent; try again.',
  'Payment was not opened because Stallo did not confirm that all items were sent.',
  'Empty order',
  'Add at least one item before payment.',
  'Enter the weight for every pending item before payment.',
  'Order not ready',
  'Save an active order before splitting.',
  'Finish kitchen actions',
  'Send every item to the kitchen or mark it K before splitting the order.',
  'Send Items Before Payment?',
  '1 unsent item will be sent to the kitchen before payment. Continue?',
  '{count} unsent items will be sent to the kitchen before payment. Continue?',
  'Send & Pay',
  'Item Void Reason',
  'Enter the reason for voiding this item',
  'An item void reason is required',
  'Void Item?',
  'Void {qty} x {name}? This item will stay on the order with a $0.00 price.',
  'Void',
  'Item void not confirmed',
  'The item remains active on Stallo. Retry from the order status message.',
  'Void Reason',
  'Enter the reason for voiding this order',
  'A void reason is required',
  'Discount not confirmed',
  'Stallo did not confirm the order discount. Review the order status and try again.',
  'Service charge not confirmed',
  'Stallo did not confirm the service charge. Review the order status and try again.',
  'Hold Order?',
  'Put this order on hold and mark every unsent item as sent to the kitchen?',
  'Put this order on hold and start a new order?',
  'Hold not confirmed',
  'The order remains open. Retry from the order status message.',
  'Kitchen Send Time',
  'HH:MM (24-hour)',
  'The order stays on hold until the next entered time. It must be before the accounting day cutoff ({cutoff}).',
  'Invalid kitchen send time',
  'Enter a four-digit time in HH:MM format.',
  'Enter a valid 24-hour time between 00:00 and 23:59.',
  'Prices updated',
  'Menu prices changed. Unsent items now use the current prices. Check the order before taking payment.',
  'Item unavailable',
  'Open orders found',
  'Choose the order to continue from Orders.',
  'Could not check saved orders',
  'Open Orders to find and continue your saved order.',
  'Item already sent',
  'Void the sent item and add it again to change its options.',
  'Combo',
  'Combo item',
  'This combo configuration is unavailable.',
  'This selection cannot be removed. Remove the whole combo from its main line instead.',
  'Combo quantity must be a whole number.',
  'Remove and re-add the combo to change its selections.',
  'Order changed',
  'Preview the split again before confirming.',
  'This device is not ready to save orders. Ask your manager to check device setup.',
  'Finish or hold the current order first.',
  'Order update failed. Check Stallo and try again.',
  'This order has changed. Review its latest details before continuing.',
  'This item is sold out. Choose another item or ask your manager to update its availability.',
  'We could not reach the service needed for this action. Check the connection and the main POS. Check the current result before trying again.',
];

// Rows whose Chinese is fixed for every screen.
const FIXED: [string, string][] = [
  ['Balance: {balance}', '余额：{balance}'],
  ['Points: {points}', '积分：{points}'],
  ['The order amount was updated from {from} → {to}. The confirmed amount is being used. Review the order before taking payment.', '订单金额已从 {from} 更新为 {to}，将使用确认后的金额。收款前请核对订单。'],
  ['Item note: {note}', '商品备注：{note}'],
  ['Weight ({unit})', '重量（{unit}）'],
  ['{name} Weight', '{name} 重量'],
  ['Enter {unit}', '输入{unit}'],
  ['Enter a weight greater than 0 {unit}.', '请输入大于 0 {unit} 的重量。'],
  ['{qty} {unit} · Total including modifiers: {amount}', '{qty} {unit} · 含加料合计：{amount}'],
  ['{name} Amount', '{name}金额'],
  ['Send - {count} items', '送单 - {count} 件'],
  ['Send {count} items to the kitchen?', '将 {count} 件商品送到厨房？'],
  ['{count} unsent items will be sent to the kitchen before payment. Continue?', '付款前将把 {count} 件未送单商品送到厨房。是否继续？'],
  ['Void {qty} x {name}? This item will stay on the order with a $0.00 price.', '作废 {qty} x {name}？该商品将以 $0.00 保留在订单中。'],
  ['The order stays on hold until the next entered time. It must be before the accounting day cutoff ({cutoff}).', '订单将保持挂起，直到下一次到达输入的时间。该时间必须早于会计日切时间（{cutoff}）。'],
  ['TOGO', '外带'],
  ['TO GO', '外带'],
  ['To Go', '外带'],
  ['Item Disc.', '单品折扣'],
  ['Item Discount', '单品折扣'],
  ['Order Disc.', '整单折扣'],
  ['Order Discount', '整单折扣'],
  ['Svc Charge', '服务费'],
  ['Service Charge', '服务费'],
  ['Drawer', '钱箱'],
  ['Cash Drawer', '钱箱'],
  ['Back', '返回'],
];

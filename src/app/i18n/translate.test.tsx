import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text } from 'react-native';
import { ZH, translate, isChineseLocale, PosLocalizationProvider, usePosLocalization } from './index';

describe('the table', () => {
  it('holds its rows in the order the screens list them', () => {
    const keys = Object.keys(ZH);
    expect(keys).toHaveLength(181);
    expect(keys.slice(0, 3)).toEqual(['Menu', 'Menus', 'Orders']);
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
    for (const [keys, chinese] of [
      [['TOGO', 'TO GO', 'To Go'], '外带'],
      [['Item Disc.', 'Item Discount'], '单品折扣'],
      [['Order Disc.', 'Order Discount'], '整单折扣'],
      [['Svc Charge', 'Service Charge'], '服务费'],
      [['Drawer', 'Cash Drawer'], '钱箱'],
    ] as const) {
      for (const key of keys) expect(ZH[key]).toBe(chinese);
    }
  });

  it('keeps every placeholder, amount and product name of a key in its Chinese text', () => {
    for (const [english, chinese] of Object.entries(ZH)) {
      const tokens = english.match(/\{\w+\}|\$[\d,.]*\d|Stallo|Corvane/g) ?? [];
      for (const token of tokens) expect(chinese, english).toContain(token);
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
    expect(isChineseLocale(locale)).toBe(chinese);
    expect(translate(locale, 'Send')).toBe(chinese ? ZH['Send'] : 'Send');
  });

  it('fills placeholders in both languages and leaves a missing value as written', () => {
    const key = 'Send {count} items to the kitchen?';
    expect(translate('zh', key, { count: 3 })).toBe(ZH[key].replace('{count}', '3'));
    expect(translate('en', key, { count: 3 })).toBe('Send 3 items to the kitchen?');
    expect(translate('zh', 'Enter a weight greater than 0 {unit}.', { qty: 1 })).toBe(ZH['Enter a weight greater than 0 {unit}.']);
    expect(translate('en', '{qty} x {name} {qty}', { qty: 0, name: 'Tea' })).toBe('0 x Tea 0');
    expect(translate('en', 'Hello {toString}', {})).toBe('Hello {toString}');
    expect(translate('zh', 'Total', { count: 2 })).toBe(ZH['Total']);
  });

  it('leaves texts outside the table, or differing in case or blanks, in English', () => {
    expect(translate('zh', 'Beef Noodle Soup')).toBe('Beef Noodle Soup');
    expect(translate('zh', 'send')).toBe('send');
    expect(translate('zh', ' Send')).toBe(' Send');
    expect(translate('zh', 'constructor')).toBe('constructor');
  });
});

describe('PosLocalizationProvider', () => {
  function Probe({ onT }: { onT?: (t: unknown) => void }) {
    const { locale, t } = usePosLocalization();
    onT?.(t);
    return <Text>{`${locale}|${t('Back')}|${t('Balance: {balance}', { balance: '$5.00' })}`}</Text>;
  }

  it('gives English outside any provider and the trimmed locale inside', () => {
    const { rerender } = render(<Probe />);
    expect(screen.getByText('en|Back|Balance: $5.00')).toBeInTheDocument();
    rerender(
      <PosLocalizationProvider locale="  zh-CN ">
        <Probe />
      </PosLocalizationProvider>,
    );
    expect(screen.getByText(`zh-CN|${ZH['Back']}|${ZH['Balance: {balance}'].replace('{balance}', '$5.00')}`)).toBeInTheDocument();
    rerender(
      <PosLocalizationProvider locale="   ">
        <Probe />
      </PosLocalizationProvider>,
    );
    expect(screen.getByText('en|Back|Balance: $5.00')).toBeInTheDocument();
  });

  it('keeps the same t while the language stays and switches when it changes', async () => {
    const seen: unknown[] = [];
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
    await user.click(screen.getByText('tick'));
    expect(new Set(seen).size).toBe(1);
    await user.click(screen.getByText('chinese'));
    expect(new Set(seen).size).toBe(2);
    expect(screen.getByText(new RegExp(`^zh\\|${ZH['Back']}`))).toBeInTheDocument();
  });
});

/*
 * Pins the pure helpers behind the secondary wizard: port parsing, the IPv4 test, the registration
 * summary and the choice of error text. Most cases are tables of input and expected result, so a
 * new rule usually needs just a new row. The Chinese texts are compared in full in many rows,
 * which means rewording a message also means changing it here.
 */
import { describe, expect, it } from 'vitest';
import { isIpv4Address } from '../../app/support/ipv4';
import { activationErrorMessage, activationSummary, discoveryErrorMessage, hostCheckErrorMessage, numberPort } from './clientTexts';

/**
 * Builds an error shaped like a native one, with a code beside its message, so that the two can be
 * varied separately.
 */
const coded = (code: string, message = 'failed') => Object.assign(new Error(message), { code });

describe('the secondary wizard texts', () => {
  // Covers both edges of the range and each way of falling back: out of range, empty, not digits,
  // fractional, signed and missing.
  it.each([
    ['8080', 8080],
    [' 8080 ', 8080],
    [8080, 8080],
    ['65535', 65535],
    ['0', 9999],
    ['', 9999],
    ['abc', 9999],
    ['12.5', 9999],
    ['70000', 9999],
    ['-1', 9999],
    [undefined, 9999],
  ])('reads the port %j as %i', (text, port) => {
    expect(numberPort(text)).toBe(port);
  });

  // The rows with "@", "/" and "?" matter because the address goes into a URL base, where such
  // characters could point a call at another host.
  it.each([
    ['192.168.1.21', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['256.1.1.1', false],
    ['10.0.0', false],
    ['10.0.0.5.1', false],
    ['10.0.0.5@example.com', false],
    ['example.com/x?', false],
    ['1234.1.1.1', false],
    ['10.0.0.+5', false],
    ['', false],
  ])('takes %j as an IPv4 address: %s', (text, valid) => {
    expect(isIpv4Address(text)).toBe(valid);
  });

  // The third row shows that values are trimmed before they are compared, so a code equal to the
  // station appears once. A blank station counts as missing.
  it.each([
    [{ stationNumber: '3', deviceDisplayCode: 'D-7' }, 'Station 3 · D-7'],
    [{ deviceDisplayCode: 'D-7' }, 'Station D-7'],
    [{ stationNo: ' 4 ', deviceDisplayCode: ' 4 ' }, 'Station 4'],
    [{ stationNumber: '  ' }, '主机已完成注册'],
    [null, undefined],
  ])('summarises the registration %j as %j', (record, summary) => {
    expect(activationSummary(record)).toBe(summary);
  });

  it.each([
    [coded('PROTOCOL_INCOMPATIBLE'), '副机版本与主机版本不兼容，请升级 POS 应用后重试。'],
    [new Error('refused: PROTOCOL_INCOMPATIBLE'), '副机版本与主机版本不兼容，请升级 POS 应用后重试。'],
    [coded('DEVICE_NAME_TAKEN', 'Name in use'), '该设备名称已被本门店其他设备使用，请更换名称。'],
    [new Error('Network is unreachable'), '无法连接主机或 Corvane，请检查网络后重试。'],
    // The network rule reads the message alone, never the code.
    [coded('NETWORK_DOWN', 'refused'), '副机激活未能完成。请检查主机和网络；如仍无法激活，请联系 Tillora 支持。'],
    ['plain refusal', '副机激活未能完成。请检查主机和网络；如仍无法激活，请联系 Tillora 支持。'],
  ])('explains the registration failure %s', (error, text) => {
    expect(activationErrorMessage(error)).toBe(text);
  });

  // "not available" does not match the pattern word "unavailable", so that error gets the other
  // text, as does 42, which carries no message at all.
  it('explains host check and discovery failures', () => {
    expect(hostCheckErrorMessage(coded('ACTIVATION_STALLO_NOT_ACTIVATED'), '10.0.0.5')).toBe('该主机 POS 尚未完成激活，无法连接副机。');
    expect(hostCheckErrorMessage(new Error('connect timeout'), '10.0.0.5')).toBe(
      '无法连接主机 POS（IP: 10.0.0.5）。请确认主机 POS 正在运行，且两台设备在同一局域网内。',
    );
    expect(discoveryErrorMessage(new Error('Stallo host not found'))).toMatch(/^未找到主机/);
    expect(discoveryErrorMessage(new Error('TIMEOUT'))).toMatch(/^未找到主机/);
    expect(discoveryErrorMessage(new Error('Native Activation module is not available'))).toMatch(/^未能找到主机/);
    expect(discoveryErrorMessage(42)).toMatch(/^未能找到主机/);
  });
});

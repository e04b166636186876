// The pure parts of the version check: its query, the layer's sizes, the notes' escape form and
// which offered versions count as newer.
import { describe, expect, it } from 'vitest';
import { escapeText } from '../sim/service/version.ts';
import { unescapeText } from '../www/shell/screen/templet.ts';
import { isNewerVersion, systemUpdateQuery, updateLayerSizes } from '../www/shell/version.ts';

it('SystemUpdate asks with this version, device type 1 and app kind 2, in that order', () => {
  expect(systemUpdateQuery()).toBe('AV_Versions=2.1.2&AV_DeviceType=1&AV_AppType=2');
});

it('a window 360 px wide and 640 px high gives the layer its sizes', () => {
  const size = updateLayerSizes(360, 640);
  expect(size.margin).toBeCloseTo(21.6);
  expect(size.bodyHeight).toBeCloseTo(552.8);
  expect(size.logo).toBeCloseTo(57.6);
  expect(size.logoGap).toBeCloseTo(23.2);
  expect(size.nameWidth).toBeCloseTo(234);
  expect(size.nameHeight).toBeCloseTo(36);
});

describe('unescapeText', () => {
  it.each([
    ['%XX and %uXXXX forms', '%3Cp%3E%u66F4%u65B0%3C/p%3E', '<p>更新</p>'],
    ['plain text stays', '1. fix', '1. fix'],
    ['a stray "%" stays', '100% %zz', '100% %zz'],
    ['what the simulator escapes comes back', escapeText('<b>新增</b> 闪电下单 & 100%'), '<b>新增</b> 闪电下单 & 100%'],
  ])('%s', (_why, text, expected) => {
    expect(unescapeText(text)).toBe(expected);
  });
});

describe('isNewerVersion against 2.1.2', () => {
  it.each([
    ['2.1.3', true],
    ['2.2', true],
    ['2.10.0', true],
    ['3.0.0', true],
    ['2.1.2', false],
    ['2.1.2.0', false],
    ['2.0.9', false],
    ['', false],
    ['<script>', false],
  ])('%s → %s', (offered, expected) => {
    expect(isNewerVersion(offered)).toBe(expected);
  });
});

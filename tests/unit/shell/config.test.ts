/*
 * Checks the configuration's key order, its offline defaults, its agreement with the packaged
 * category file, and the page-global override. Each test imports the module afresh, since the
 * override has to be in place before the module is evaluated.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('配置', () => {
  afterEach(() => {
    // Both steps are needed: a leftover global would reach the next import, and a cached module
    // would keep the values of the previous one.
    delete (globalThis as { __配置?: unknown }).__配置;
    vi.resetModules();
  });

  it('has its 21 keys in order and ships offline', async () => {
    const { 配置 } = await import('../../../src/ground/config');
    expect(Object.keys(配置)).toEqual([
      '照片长边',
      '照片质量',
      '备份提醒天数',
      '主题色',
      '主题色深',
      '更新地址',
      '资料库地址',
      '资料库同步间隔',
      '推荐开关',
      '推荐起始字数',
      '推荐写法条数',
      '推荐条文条数',
      '推荐延迟',
      '默认分类',
      '默认倒序',
      '底色色卡',
      '字色色卡',
      '云同步开关',
      '云同步接口',
      '云同步码',
      '云同步超时上限毫秒',
    ]);
    expect(配置.更新地址).toBe('');
    expect(配置.资料库地址).toBe('');
    expect(配置.底色色卡[0].v).toBe('#4f8ef1');
  });

  it('the packaged 分类.json holds the factory category words', async () => {
    const { 配置 } = await import('../../../src/ground/config');
    const file = JSON.parse(readFileSync('public/分类.json', 'utf8'));
    expect(file).toEqual(配置.默认分类);
  });

  it('known keys of the page global __配置 override the built-in values; unknown ones are ignored', async () => {
    // Set before the import below; one known and one unknown key show that only known keys are
    // taken over.
    (globalThis as { __配置?: unknown }).__配置 = { 更新地址: 'http://127.0.0.1:9/', 无此键: 1 };
    const { 配置 } = await import('../../../src/ground/config');
    expect(配置.更新地址).toBe('http://127.0.0.1:9/');
    expect('无此键' in 配置).toBe(false);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { watchShownText, type ShownTextWatcher } from './shownTextWatcher';

let watcher: ShownTextWatcher | undefined;
afterEach(() => {
  watcher?.stop();
  watcher = undefined;
  document.body.replaceChildren();
});

function watch() {
  const noted: string[] = [];
  let flushes = 0;
  watcher = watchShownText(document, { note: (t) => noted.push(t), flush: () => flushes++ });
  return { noted, flushes: () => flushes };
}

const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchShownText', () => {
  it('reads the text already shown, in shadow roots too, and the drawn attributes', () => {
    document.body.innerHTML = '<p>念佛</p><input placeholder="搜索" value="初"><span title="不画"></span>';
    const host = document.createElement('div');
    host.attachShadow({ mode: 'open' }).innerHTML = '<b>返回</b>';
    document.body.append(host);
    const { noted } = watch();
    expect(noted.join('')).toContain('念佛');
    expect(noted).toEqual(expect.arrayContaining(['搜索', '初', '返回']));
    expect(noted.join('')).not.toContain('不画');
  });

  it('sees text added, changed or set later, before the next frame', async () => {
    const { noted, flushes } = watch();
    noted.length = 0;
    const shadowHost = document.createElement('ion-back-button');
    document.body.append(shadowHost);
    const root = shadowHost.attachShadow({ mode: 'open' });
    const text = document.createTextNode('一');
    const input = document.createElement('input');
    document.body.append(text, input);
    root.innerHTML = '<span>回到上页</span>';
    await delivered();
    text.data = '二';
    input.setAttribute('placeholder', '输入');
    await delivered();
    input.value = '脚本';
    const area = document.createElement('textarea');
    document.body.append(area);
    await delivered();
    area.value = '打字';
    area.dispatchEvent(new Event('input', { bubbles: true }));
    expect(noted).toEqual(expect.arrayContaining(['一', '回到上页', '二', '输入', '脚本', '打字']));
    expect(flushes()).toBeGreaterThan(0);
  });

  it('notes the text of a subtree drawn in stacks of its own with those stacks', async () => {
    const noted: [string, unknown][] = [];
    document.body.innerHTML = '<div data-font-stacks="&quot;Noto Serif TC&quot;, serif|&quot;Noto Serif&quot;"><p>經文</p></div><p>標題</p>';
    watcher = watchShownText(document, { note: (t, stacks) => noted.push([t, stacks]), flush: () => {} });
    const own = [['Noto Serif TC', 'serif'], ['Noto Serif']];
    document.querySelector('[data-font-stacks] p')!.append(document.createElement('b'), '後文');
    await delivered();
    (document.querySelector('[data-font-stacks] p')!.firstChild as Text).data = '改文';
    await delivered();
    expect(noted.filter(([t]) => /[文題]/.test(t))).toEqual([['標題', undefined], ['經文', own], ['後文', own], ['改文', own]]);
  });

  it('sees nothing once stopped, and leaves the prototypes as they were', async () => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set;
    const { noted } = watch();
    watcher!.stop();
    watcher = undefined;
    document.body.append(document.createTextNode('停'));
    document.createElement('input').value = '停';
    document.createElement('div').attachShadow({ mode: 'open' }).innerHTML = '停';
    await delivered();
    expect(noted).not.toContain('停');
    expect(Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set).toBe(setter);
  });
});

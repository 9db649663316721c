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

  it('hands over changes not yet delivered when drained, and stops', async () => {
    const { noted } = watch();
    document.body.append(document.createTextNode('量'));
    expect(noted).not.toContain('量');
    watcher!.drain();
    expect(noted).toContain('量');
    watcher!.stop();
    watcher = undefined;
    document.body.append(document.createTextNode('停'));
    document.createElement('input').value = '停';
    await delivered();
    expect(noted).not.toContain('停');
  });
});

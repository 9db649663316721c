import { describe, expect, it } from 'vitest';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { HomeNavigatorObserver } from './homeNavigatorObserver';

describe('the home navigator observer', () => {
  it('reports a closed report or yearly report, not other pages, and the tab page visible again', async () => {
    const heard: string[] = [];
    const observer = new HomeNavigatorObserver(() => heard.push('visible'), () => heard.push('report closed'));
    const stack = new NavigationStack<string>(undefined, 'tab', [observer]);
    for (const name of ['report', 'yearly_report', 'settings']) {
      void stack.push(name, name);
      stack.pop();
    }
    void stack.push('report', 'report');
    void stack.push('badge', 'badge');
    stack.popToFirst();
    expect(heard).toEqual(['report closed', 'visible', 'report closed', 'visible', 'visible', 'report closed', 'visible']);
  });
});

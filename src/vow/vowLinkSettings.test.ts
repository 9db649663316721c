// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { squadWebLink } from '../squad/squadWebLink';
import { appVowLinkSettings } from './vowLinkSettings';
import { vowWebLink } from '../ui/format/vowCode';

describe('invite links', () => {
  it('made on a page served over http without a configured web domain, point at that page with its own scheme', () => {
    const { host, protocol } = window.location;
    expect(protocol).toBe('http:');
    const links = appVowLinkSettings();
    expect(vowWebLink('ABC234', links)).toBe(`http://${host}/vow/ABC234`);
    expect(squadWebLink({ webDomain: host, webScheme: links.webScheme }, 'XYZ789')).toBe(`http://${host}/squad/XYZ789`);
  });

  it.each([
    ['a configured web domain', { webDomain: 'quill.example', appScheme: 'app.id', webScheme: 'https' as const }, 'https://quill.example/vow/ABC234'],
    ['no web domain in the native app', { webDomain: undefined, appScheme: 'app.id', webScheme: 'https' as const }, 'app.id://vow/ABC234'],
  ])('with %s keep their usual form', (_what, links, link) => {
    expect(vowWebLink('ABC234', links)).toBe(link);
  });
});

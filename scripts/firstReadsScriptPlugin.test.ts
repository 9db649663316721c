import { describe, expect, it } from 'vitest';
import { withModuleScriptFirst } from './firstReadsScriptPlugin';

describe('withModuleScriptFirst', () => {
  it('puts the script before the first module script, at its indent, and leaves the rest', () => {
    const html = '<head>\n    <title>x</title>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n    <script type="module" src="/b.js"></script>\n</head>';
    expect(withModuleScriptFirst(html, '/assets/first.js')).toBe(
      '<head>\n    <title>x</title>\n    <script type="module" crossorigin src="/assets/first.js"></script>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n    <script type="module" src="/b.js"></script>\n</head>',
    );
  });

  it('refuses a page without a module script, which would never run the start', () => {
    expect(() => withModuleScriptFirst('<head></head>', '/assets/first.js')).toThrow();
  });
});

import { describe, expect, it } from 'vitest';
import { startupChunks } from './compileHintsPlugin';

describe('startupChunks', () => {
  it('takes the entry and what it imports statically, through shared chunks, and nothing loaded later', () => {
    const chunk = (imports: string[], isEntry = false) => ({ type: 'chunk' as const, isEntry, imports });
    const bundle = {
      'index.js': chunk(['react.js', 'shared.js'], true),
      'react.js': chunk([]),
      'shared.js': chunk(['react.js', 'tiny.js']),
      'tiny.js': chunk(['shared.js']),
      'StatsPage.js': chunk(['shared.js', 'charts.js']),
      'charts.js': chunk([]),
      'index.css': { type: 'asset' as const },
    };
    expect(startupChunks(bundle).sort()).toEqual(['index.js', 'react.js', 'shared.js', 'tiny.js']);
  });
});

/*
 * Checks the build steps that inline icons and stand in for left-out elements by running the code
 * they generate, not just by comparing text. The icon cases share one map parsed from the
 * installed ionicons module and compare it with what the package exports, so a change in that
 * module's layout shows up here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as ionicons from 'ionicons/icons';
import { inlineIcons, leftOutElementModule, parseIconSet } from './startupBytesPlugins';

describe('inlineIcons', () => {
  const icons = parseIconSet(readFileSync(new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8'));

  it('reads every icon of the set as the package exports it', () => {
    expect(icons.size).toBe(Object.keys(ionicons).length);
    // The map holds each icon as a quoted source literal, so it is parsed before the comparison
    // with the exported string.
    expect(JSON.parse(icons.get('chevronForward')!)).toBe(ionicons.chevronForward);
  });

  it('turns each import into constants of the module, renamed ones under their local name', () => {
    const code = "import { IonIcon } from '@ionic/react';\nimport { chevronBack, close as closeIcon } from 'ionicons/icons';\nuse(chevronBack, closeIcon);\n";
    const out = inlineIcons(code, icons);
    expect(out).not.toContain('ionicons/icons');
    // The constants of one import share a line, so the line count stays the same.
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
    // A function body can't hold import declarations, so the remaining one is cut out. The
    // function then receives use as its parameter and passes it the inlined constants.
    const values = new Function('use', out.replace(/^import .*@ionic\/react';$/m, '')) as (use: (...v: string[]) => void) => void;
    let seen: string[] = [];
    values((...v) => (seen = v));
    expect(seen).toEqual([ionicons.chevronBack, ionicons.close]);
  });

  it('fails the build on an icon the set does not have', () => {
    expect(() => inlineIcons("import { noSuchIcon } from 'ionicons/icons';", icons)).toThrow('noSuchIcon');
  });
});

describe('leftOutElementModule', () => {
  it('names the element when the app tries to use it', async () => {
    // The data URL loads the generated text as a real module, so loading must succeed and only the
    // call may throw.
    const mod = (await import(`data:text/javascript,${encodeURIComponent(leftOutElementModule('ion-tabs'))}`)) as { defineCustomElement: () => void };
    expect(() => mod.defineCustomElement()).toThrow('<ion-tabs> is left out');
  });
});

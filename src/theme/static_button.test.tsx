// static_buttons.css is the framework's own style of each kind under the app's theme, written out: drawn
// here with the framework's Button and IconButton, in both languages' themes, it must read the same.
// After a change of the framework or the theme, `npx vitest run src/theme/static_button.test.tsx -u` writes
// it again.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { L10nEn, L10nJa } from '../l10n/l10n';
import { createAppTheme } from './theme';
import { BUTTON_KINDS, ICON_BUTTON_KINDS, StaticButton, StaticIconButton } from './StaticButton';

/** The rules of the one class the framework gave the element `element` draws, under the theme of `locale`. */
function drawnStyle(
  element: ReactElement,
  locale: 'en' | 'ja',
): { className: string; name: string; rules: string } {
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={createAppTheme(locale === 'en' ? new L10nEn() : new L10nJa())}>
        {element}
      </ThemeProvider>
    </CacheProvider>,
  );
  const classes = /class="([^"]*)"/.exec(html)![1].split(' ');
  const names = classes.filter((name) => name.startsWith('css-')).map((name) => name.slice(4));
  expect(names).toHaveLength(1);
  const rules = cache.inserted[names[0]];
  if (typeof rules !== 'string') throw new Error(`no rules for ${names[0]}`);
  return { className: classes.join(' '), name: `css-${names[0]}`, rules };
}

const KINDS = [
  ...Object.entries(BUTTON_KINDS).map(([kind, props]) => ({
    selector: `kv-button-${kind}`,
    framework: (disabled: boolean) => (
      <Button {...props} disabled={disabled}>
        x
      </Button>
    ),
    ours: <StaticButton kind={kind as keyof typeof BUTTON_KINDS}>x</StaticButton>,
  })),
  ...Object.entries(ICON_BUTTON_KINDS).map(([kind, props]) => ({
    selector: `kv-icon-button-${kind}`,
    framework: (disabled: boolean) => (
      <IconButton {...props} disabled={disabled}>
        x
      </IconButton>
    ),
    ours: <StaticIconButton kind={kind as keyof typeof ICON_BUTTON_KINDS}>x</StaticIconButton>,
  })),
];

describe('the written-out button styles', () => {
  it('are the framework’s own for every kind, in both languages and whether disabled or not', async () => {
    let sheet = '';
    for (const { selector, framework } of KINDS) {
      const { name, rules } = drawnStyle(framework(false), 'en');
      // One class for all of the kind's states and both languages, so one written-out rule set serves them.
      for (const [disabled, locale] of [
        [true, 'en'],
        [false, 'ja'],
      ] as const) {
        expect(drawnStyle(framework(disabled), locale).rules).toBe(rules);
      }
      // One class more than the framework's, so the button base's own class under it never wins.
      sheet += `${rules.replaceAll(`.${name}`, `.${selector}.${selector}`)}\n`;
    }
    await expect(
      `/* The framework's Button and IconButton styles of each kind StaticButton.tsx draws, under the app's theme,\n` +
        `   written out by static_button.test.tsx (\`npx vitest run src/theme/static_button.test.tsx -u\`\n` +
        `   writes them again). */\n` +
        sheet,
    ).toMatchFileSnapshot('./static_buttons.css');
  });

  it('put the framework’s class names on the element, as its own Button and IconButton do', () => {
    for (const { selector, framework, ours } of KINDS) {
      const theirs = drawnStyle(framework(false), 'en').className.split(' ');
      const mine = drawnStyle(ours, 'en').className.split(' ');
      expect(mine.filter((name) => name !== selector && !name.startsWith('css-'))).toEqual(
        theirs.filter((name) => !name.startsWith('css-')),
      );
    }
  });
});

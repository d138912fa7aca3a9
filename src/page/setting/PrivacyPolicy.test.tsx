// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/harness';
import { PrivacyPolicy } from './PrivacyPolicy';

/**
 * In document order, with 2.1 and 2.2 between 2 and 3. The page title is not listed, since the
 * test filters out the H1.
 */
const HEADINGS = [
  '1.はじめに',
  '2.収集する情報',
  '2.1 アプリケーションの利用状況の収集',
  '2.2 お問い合わせやご意見を頂く際の個人情報の収集',
  '3.利用目的',
  '4.個人情報の管理',
  '5.個人情報の第三者への開示・提供の禁止',
  '6.法令、規範の遵守と見直し',
  '7.免責事項',
  '8.著作権・知的財産権等',
];

describe('PrivacyPolicy', () => {
  it('is Japanese in an English setting, with its sections in order and the maker named once', () => {
    renderApp(<PrivacyPolicy />);
    const title = screen.getByRole('heading', { level: 1 });
    expect(title).toHaveTextContent('プライバシーポリシー');
    // Read out with a Japanese voice on an English device, as the sections are.
    expect(title.closest('[lang]')).toHaveAttribute('lang', 'ja');
    // closest starts at the heading itself and walks up, so a lang on any ancestor counts, but the
    // nearest one decides.
    for (const heading of screen.getAllByRole('heading'))
      expect(heading.closest('[lang]')).toHaveAttribute('lang', 'ja');
    const headings = screen.getAllByRole('heading').filter((h) => h.tagName !== 'H1');
    expect(headings.map((h) => h.textContent)).toEqual(HEADINGS);
    // A string passed to getByText must match the element's whole text, including the space after
    // the comma.
    expect(
      screen.getByText('・2.2.1 送信元のメールアドレス、 端末を識別する情報 (ユーザーサポートID)'),
    ).toBeVisible();
    expect(screen.getByText('・2.2.2 お問い合わせ内容')).toBeVisible();

    const text = document.body.textContent ?? '';
    // match gives null when the name is missing, which fails the length check as well.
    expect(text.match(/Morvane/g)).toHaveLength(1);
    // The name has to come before 当方, the short form that the first section defines for it.
    expect(text.indexOf('Morvane')).toBeLessThan(text.indexOf('当方'));
  });

  it('links to the advertising and analytics policies in a new tab that cannot reach back', () => {
    renderApp(<PrivacyPolicy />);
    const links = screen.getAllByRole('link');
    // The comparison covers number and order: a third link or a swap of the two fails.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://policies.google.com/technologies/ads',
      'https://firebase.google.com/support/privacy',
    ]);
    for (const link of links) {
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });
});

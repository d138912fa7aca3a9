// The privacy policy, in Japanese whatever the device language.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { SubPage } from './SubPage';
import { MAKER } from './maker';
import { useTexts } from '../../l10n/texts';

/**
 * Exported apart from the page, so other code can refer to the same address that the link in
 * section 2.1 opens.
 */
export const ADMOB_POLICY_URL = 'https://policies.google.com/technologies/ads';
export const FIREBASE_POLICY_URL = 'https://firebase.google.com/support/privacy';

/**
 * The level changes the element and not the look: both levels take the surrounding text size in
 * bold. Level 2 is for the numbered sections and level 3 for the parts 2.1 and 2.2, which keeps
 * the outline right for screen readers.
 */
function Heading({ children, level = 2 }: { children: ReactNode; level?: 2 | 3 }) {
  return (
    <Typography component={level === 2 ? 'h2' : 'h3'} sx={{ fontSize: 'inherit', fontWeight: 700, m: 0 }}>
      {children}
    </Typography>
  );
}

/**
 * Without the zero margin the browser's own paragraph margins would part the lines of a list such
 * as 2.2.1 and 2.2.2. Larger gaps come from the boxes around the paragraphs.
 */
function Para({ children }: { children: ReactNode }) {
  return <p style={{ margin: 0 }}>{children}</p>;
}

/** One numbered section: its heading on a line of its own, an empty line after it. */
function Section({ children }: { children: ReactNode }) {
  // The margin is in em, so it follows the text size: at the page's 14 pixels it is 21.
  return (
    <Box component="section" sx={{ mb: '1.5em' }}>
      {children}
    </Box>
  );
}

/**
 * Opens outside the page, and `noopener noreferrer` gives the opened page neither a handle on this
 * one nor its address as referrer. `inline-block` is needed because a minimum height has no effect
 * on an inline element. The link has the colour of the text around it, so the underline is what
 * marks it.
 */
function External({ href, children }: { href: string; children: ReactNode }) {
  return (
    // Each link stands on a line of its own: it takes taps over 48 pixels of height, as every control does.
    <Link
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      color="inherit"
      underline="always"
      sx={{ display: 'inline-block', py: 1.5, minHeight: 48 }}
    >
      {children}
    </Link>
  );
}

/**
 * Only the title comes from the texts; the body is written here. Both are marked as Japanese, so a
 * screen reader pronounces them correctly when the app runs in another language, and the title's
 * text has to be Japanese in each of them.
 */
export function PrivacyPolicy() {
  const t = useTexts();
  // The section numbers are typed by hand, and section 3 refers to 2.2 in its sentence, so
  // renumbering means changing that text too. JSX drops the line breaks between children, so
  // `MAKER` and the sentence after it join without a space.
  return (
    <SubPage title={t.settings.privacyPolicy} titleLang="ja">
      <Box lang="ja" sx={{ px: 2, py: 2, fontSize: 14, lineHeight: 1.8 }}>
        <Section>
          <Heading>1.はじめに</Heading>
          <Para>
            {MAKER}
            {
              '（以下「当方」といいます）は、スマートフォン向けアプリケーション（以下「本アプリ」といいます）の開発・運営を行っています。本プライバシーポリシーは、本アプリにおける利用者情報の取り扱いを定めるものです。本アプリをご利用いただいた時点で、本ポリシーにご同意いただいたものとみなします。'
            }
          </Para>
        </Section>

        <Section>
          <Heading>2.収集する情報</Heading>
          <Para>本アプリでは、以下の利用者情報を取得します。</Para>
          <Box sx={{ mt: '1em' }}>
            <Heading level={3}>2.1 アプリケーションの利用状況の収集</Heading>
            <Para>
              {
                '当方のアプリでは、広告の配信に Google AdMob を、利用状況の解析に Google Firebase Analytics を利用する場合があります。広告の配信にあたり広告識別子を取得しますが、これを個人の特定に用いることはありません。取得される情報とその取り扱いの詳細は、次の各プライバシーポリシーをご確認ください。'
              }
            </Para>
            <Para>
              ・<External href={ADMOB_POLICY_URL}>AdMob（Google Inc.）のプライバシーポリシー</External>
            </Para>
            <Para>
              ・
              <External href={FIREBASE_POLICY_URL}>
                Firebase Analytics（Google Inc.）のプライバシーポリシー
              </External>
            </Para>
          </Box>
          <Box sx={{ mt: '1em' }}>
            <Heading level={3}>2.2 お問い合わせやご意見を頂く際の個人情報の収集</Heading>
            <Para>お問い合わせやご意見をお寄せいただく際に、以下の情報をお預かりします。</Para>
            <Para>・2.2.1 送信元のメールアドレス、 端末を識別する情報 (ユーザーサポートID)</Para>
            <Para>・2.2.2 お問い合わせ内容</Para>
          </Box>
        </Section>

        <Section>
          <Heading>3.利用目的</Heading>
          <Para>
            2.2でお預かりした情報は、お問い合わせへの回答および本アプリの改善のためにのみ利用します。
          </Para>
        </Section>

        <Section>
          <Heading>4.個人情報の管理</Heading>
          <Para>
            当方は、お預かりした個人情報を正確かつ最新の状態に保つよう努めるとともに、不正アクセス、紛失、破損、改ざん、漏えいなどを防ぐため、必要かつ適切な安全対策を講じます。
          </Para>
        </Section>

        <Section>
          <Heading>5.個人情報の第三者への開示・提供の禁止</Heading>
          <Para>
            当方は、次のいずれかに該当する場合を除き、お預かりした個人情報を第三者に開示・提供いたしません。
          </Para>
          <Para>・お客様の同意がある場合</Para>
          <Para>・法令に基づき開示が求められる場合</Para>
        </Section>

        <Section>
          <Heading>6.法令、規範の遵守と見直し</Heading>
          <Para>
            当方は、保有する個人情報に関して適用される日本の法令その他の規範を遵守するとともに、本ポリシーの内容を適宜見直し、その改善に努めます。
          </Para>
        </Section>

        <Section>
          <Heading>7.免責事項</Heading>
          <Para>
            {
              '当方は、本アプリが利用者の特定の目的に適合すること、期待される機能・商品的価値・正確性・有用性を有すること、および不具合が生じないことについて、いかなる保証もいたしません。当方は、事前の通知なく本アプリの内容を変更することがあります。本アプリの提供の終了・変更・利用不能、本アプリの利用によるデータの消失や端末の故障、その他本アプリの利用に関連して生じたいかなる損害についても、当方は一切の責任を負いません。'
            }
          </Para>
        </Section>

        <Section>
          <Heading>8.著作権・知的財産権等</Heading>
          <Para>
            本アプリに関する著作権その他一切の権利は、当方または正当な権利を有する第三者に帰属します。
          </Para>
        </Section>
      </Box>
    </SubPage>
  );
}

// @vitest-environment jsdom
// The editor over a real file: a template fills the fields, the preview follows the rules as the fields and
// the typed outcomes change, and Save refuses what cannot be played, saying why.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { definitionText, parseDefinition } from '../../../game/my_method/definition';
import { templateOf } from '../../../game/my_method/templates';
import { makeTestDatabase, renderApp } from '../../../test/harness';
import { firstValue } from '../../../test/streams';
import { MyMethodEditor } from './MyMethodEditor';

/** Reads and writes of a real file on a machine shared with other work may take more than a second. */
const STORED = { timeout: 5_000 };

/**
 * Drives the editor as a player would, by labels, typing and clicks, and checks the two places
 * where its results show: the preview text and the rows read back from the database. Each test
 * makes its own database, so rows stored by one cannot reach another. Writes finish after the
 * click that starts them, so checks that depend on storage wait or try again, while the preview is
 * read directly.
 */
const preview = () => screen.getByTestId('my-method-preview').textContent;

describe('the editor of a method of one’s own', { timeout: 20_000 }, () => {
  it('a template fills the fields and the preview plays the default row by the rules', async () => {
    const db = makeTestDatabase();
    renderApp(<MyMethodEditor />, { db, theme: 'app' });
    await userEvent.selectOptions(screen.getByLabelText('Start from'), 'Fibonacci');
    expect(screen.getByLabelText<HTMLInputElement>(/^Name/).value).toBe('Fibonacci');
    // Seven outcomes give eight stakes: the first, then one after each outcome. A loss moves one
    // place on in 1, 1, 2, 3 and a win moves two back, not before the start: three losses reach 3,
    // the win returns to 1, the loss gives 2, and the last two wins give 1 and 1.
    expect(preview()).toBe('1, 1, 2, 3, 1, 2, 1, 1');
    const outcomes = screen.getByLabelText('Preview outcomes (W/L)');
    await userEvent.clear(outcomes);
    await userEvent.type(outcomes, 'LLW');
    expect(preview()).toBe('1, 1, 2, 1');
    // The field now holds "LLWx"; one unknown letter replaces the whole preview with the message.
    await userEvent.type(outcomes, 'x');
    expect(preview()).toBe('Type W and L only.');
  });

  // Each row breaks one rule and keeps the other field valid, so the reason shown can only come
  // from that rule. 9223372036854775808 is 2^63, one more than a signed 64-bit number can hold.
  it.each([
    ['an empty name', '', '1', 'Please enter a name.'],
    ['a name in use', 'Taken', '1', 'A method with this name exists already.'],
    ['a first stake of 0', 'New', '0', 'The first stake must be at least 1.'],
    ['a first stake past 64 bits', 'New', '9223372036854775808', 'Amounts must be digits 0 to 9'],
  ])('refuses %s, saying why, and stores nothing', async (_case, name, stake, reason) => {
    const db = makeTestDatabase();
    await db.myMethodsDao.insertMyMethod('Taken', definitionText(templateOf('flat').definition));
    renderApp(<MyMethodEditor />, { db, l10n: 'en', theme: 'app' });
    await screen.findByText('Save');
    const nameField = screen.getByLabelText(/^Name/);
    await userEvent.clear(nameField);
    if (name) await userEvent.type(nameField, name);
    const first = screen.getByLabelText('First stake (units)');
    await userEvent.clear(first);
    await userEvent.type(first, stake);
    // The click is inside the wait and is repeated until the alert gives the expected reason,
    // since the names in use come from the database and may arrive after the first click.
    await waitFor(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(screen.getByRole('alert').textContent).toContain(reason);
    }, STORED);
    // The one row is "Taken", inserted above, so the refused saves added none.
    expect(await firstValue(db.myMethodsDao.getMyMethodsStream())).toHaveLength(1);
  });

  it('the amount fields keep digits only, and Save stores the definition shown', async () => {
    const db = makeTestDatabase();
    renderApp(<MyMethodEditor />, { db, theme: 'app' });
    await userEvent.selectOptions(screen.getByLabelText('Start from'), 'Paroli');
    const first = screen.getByLabelText<HTMLInputElement>('First stake (units)');
    await userEvent.clear(first);
    await userEvent.type(first, '2a-b5');
    expect(first.value).toBe('25');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(
      async () => expect(await firstValue(db.myMethodsDao.getMyMethodsStream())).toHaveLength(1),
      STORED,
    );
    const [row] = await firstValue(db.myMethodsDao.getMyMethodsStream());
    expect(row!.name).toBe('Paroli');
    // Compared as a parsed definition, not as text: it must equal the template in everything but
    // the first stake, which was typed over as 25.
    expect(parseDefinition(row!.definition)).toEqual({ ...templateOf('paroli').definition, firstStake: 25n });
  });
});

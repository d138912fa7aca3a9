// @vitest-environment jsdom
// A method of the player's on the standard page, over a real file: it plays by its own rules and every try
// is stored under its stable name with its stakes in units as the sequence.
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { templateOf } from '../../game/my_method/templates';
import { pageBodyOf } from '../../page/tool/method_bodies';
import { makeTestDatabase, press, renderApp, storedRows, unitArrived } from '../../test/harness';
import { myMethodDefinition } from './my_method';

it('a Fibonacci of one’s own plays L L W as 1, 1, 2, then back two, each try stored under "my:<id>"', async () => {
  const db = makeTestDatabase('my-method-');
  const method = myMethodDefinition('my:7', 'Fib', templateOf('fibonacci').definition);
  const Body = pageBodyOf(method);
  renderApp(<Body method={method} />, { db, methodIndex: -7 });
  await unitArrived('1');
  const shown = () => [
    screen.getByTestId('method-bet').textContent,
    screen.getByTestId('method-sequence').textContent,
  ];
  expect(shown()).toEqual(['1', '[1]']);
  press('Lose');
  expect(shown()).toEqual(['1', '[1, 1]']);
  press('Lose');
  expect(shown()).toEqual(['2', '[1, 1, 2]']);
  press('Win');
  expect(shown()).toEqual(['1', '[1, 1, 2, 1]']);
  expect(await storedRows(db)).toEqual(['1, -1, my:7, [1]', '1, -1, my:7, [1, 1]', '2, 2, my:7, [1, 1, 2]']);
});

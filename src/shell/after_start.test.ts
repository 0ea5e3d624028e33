/*
 * Tests afterFirstMenu with a real Navigator and a list in place of the paint hook, so each test
 * decides when the frame counts as drawn.
 */
import { expect, it } from 'vitest';
import { Navigator } from '../core/navigator.ts';
import { afterFirstMenu } from './after_start.ts';

it('warms up once, after the frame that first shows the main menu, and never during start-up', () => {
  const navigator = new Navigator('/loading');
  const painted: (() => void)[] = [];
  let warmUps = 0;
  afterFirstMenu(
    navigator,
    () => warmUps++,
    (fn) => painted.push(fn),
  );
  // Neither opening another page nor returning from it is an opening of the main menu.
  void navigator.push('/infor');
  navigator.pop();
  expect(painted).toHaveLength(0);

  navigator.replace('/menuall');
  expect(warmUps).toBe(0);
  painted.forEach((fn) => fn());
  expect(warmUps).toBe(1);

  void navigator.push('/category');
  navigator.replace('/menuall');
  // The first menu opening ended the subscription, so this one queues nothing.
  expect(painted).toHaveLength(1);
});

it('does nothing once cancelled', () => {
  const navigator = new Navigator('/loading');
  const painted: (() => void)[] = [];
  // The trailing call runs the returned cancel function at once.
  afterFirstMenu(
    navigator,
    () => undefined,
    (fn) => painted.push(fn),
  )();
  navigator.replace('/menuall');
  expect(painted).toHaveLength(0);
});

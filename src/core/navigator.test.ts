import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator.ts';

describe('navigator', () => {
  it('push settles when its page is popped; pages below stay on the stack', async () => {
    const nav = new Navigator('/menuall');
    let settled = false;
    const detail = nav.push('/vocadetail', { index: 2 }).then(() => (settled = true));
    expect(nav.pages.map((p) => p.route)).toEqual(['/menuall', '/vocadetail']);
    expect(nav.top.args).toEqual({ index: 2 });
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(nav.pop()).toBe(true);
    await detail;
    expect(settled).toBe(true);
  });

  it('replace leaves the replaced page off the stack', () => {
    const nav = new Navigator('/loading');
    nav.replace('/menuall');
    expect(nav.pages.map((p) => p.route)).toEqual(['/menuall']);
    expect(nav.pop()).toBe(false);
  });

  it('system back closes the top dialog first, then pops, and reports the bottom page', () => {
    const nav = new Navigator('/menuall');
    void nav.push('/category');
    const closed: string[] = [];
    nav.interceptBack(() => closed.push('first'));
    const removeSecond = nav.interceptBack(() => closed.push('second'));
    expect(nav.systemBack()).toBe(true);
    expect(closed).toEqual(['second']);
    removeSecond();
    nav.systemBack();
    expect(closed).toEqual(['second', 'first']);
  });

  it('keeps each pushed page a fresh entry with its own arguments object', () => {
    const nav = new Navigator('/menuall');
    const rows = [{ _id: 1 }];
    void nav.push('/vocadetail', { list: rows, index: 0 });
    void nav.push('/vocadetail', { list: rows, index: 0 });
    const [, a, b] = nav.pages;
    expect(a?.key).not.toBe(b?.key);
    expect(a?.args.list).toBe(rows);
  });
});

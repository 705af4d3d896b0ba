/*
 * Checks the order in which the bus calls its listeners, above all when a listener changes the
 * list or sends again while a send is under way. A small harness names listeners by letters, logs
 * each run and lets a test attach an action to a name. Each table row arranges listeners and then
 * sends the same order twice: the first log shows what happens during the change, the second what
 * the list has become. Separate tests cover arguments, unknown orders, throwing listeners and
 * identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { Center, type OrderFn } from './Center';

/** A bus with named listeners that log their runs; each may act on the bus when it runs. */
function setup() {
  const bus = new Center();
  const log: string[] = [];
  const owners = new Map<string, { name: string }>();
  const fns = new Map<string, OrderFn>();
  const actions = new Map<string, () => void>();
  // Owners and functions are cached by name because the bus matches a listener by both. A new
  // object on each call would make repeated registrations and removals miss the earlier entry.
  const owner = (name: string) => {
    let o = owners.get(name);
    if (!o) owners.set(name, (o = { name }));
    return o;
  };
  const fn = (name: string) => {
    let f = fns.get(name);
    if (!f) {
      // A plain function and not an arrow, so that `this` is the owner the bus calls it on and the
      // log shows that owner's name.
      f = function (this: { name: string }, ...args: unknown[]) {
        log.push(args.length > 0 ? `${this.name}(${args.join(',')})` : this.name);
        // The action is looked up at each run, after the log entry. It can thus be set or replaced
        // after registration, and a listener that throws still appears in the log.
        actions.get(name)?.();
      };
      fns.set(name, f);
    }
    return f;
  };
  const on = (name: string, priority?: number, order = 'o') =>
    bus.registeredOrder(order, fn(name), owner(name), priority);
  const off = (name: string, order = 'o') => bus.removeOrder(order, fn(name), owner(name));
  const when = (name: string, action: () => void) => actions.set(name, action);
  // Clears the log first and returns a copy, so a later send does not alter an earlier result.
  // Actions that send from inside a listener call the bus directly, which keeps the outer send's
  // entries.
  const send = (order = 'o', args?: unknown[]) => {
    log.length = 0;
    bus.sendOrder(order, args);
    return [...log];
  };
  return { bus, log, on, off, when, send, fn, owner };
}

type Bus = ReturnType<typeof setup>;

describe('the order bus', () => {
  it.each<{ name: string; arrange: (b: Bus) => void; first: string[]; second: string[] }>([
    {
      name: 'equal priorities run in the order of registration, a later higher one before both',
      arrange: ({ on }) => {
        on('a');
        on('b');
        on('c', 5);
      },
      first: ['c', 'a', 'b'],
      second: ['c', 'a', 'b'],
    },
    {
      name: 'registering the same pair twice keeps one entry',
      arrange: ({ on }) => {
        on('a');
        on('b');
        on('a');
      },
      first: ['a', 'b'],
      second: ['a', 'b'],
    },
    {
      name: 'registering a pair again with another priority moves it',
      // Both start at 3, so `a` is ahead by registration; at 1 it falls behind `b`.
      arrange: ({ on }) => {
        on('a', 3);
        on('b', 3);
        on('a', 1);
      },
      first: ['b', 'a'],
      second: ['b', 'a'],
    },
    {
      name: 'a listener that removes itself does not make the next one be skipped',
      arrange: ({ on, off, when }) => {
        on('a');
        on('b');
        on('c');
        when('a', () => off('a'));
      },
      first: ['a', 'b', 'c'],
      second: ['b', 'c'],
    },
    {
      name: 'a listener that removes one behind it: the removed one does not run',
      // `c` is still ahead in the walk when `a` removes it, so the removal must take effect in the
      // send already running.
      arrange: ({ on, off, when }) => {
        on('a');
        on('b');
        on('c');
        when('a', () => off('c'));
      },
      first: ['a', 'b'],
      second: ['a', 'b'],
    },
    {
      name: 'a listener that removes one before it: nobody runs twice or is skipped',
      // Removing an entry already passed shifts the rest down by one. A walk that kept its old
      // position would skip `c`.
      arrange: ({ on, off, when }) => {
        on('a');
        on('b');
        on('c');
        when('b', () => off('a'));
      },
      first: ['a', 'b', 'c'],
      second: ['b', 'c'],
    },
    {
      name: 'a listener that removes itself and the one before it',
      arrange: ({ on, off, when }) => {
        on('a');
        on('b');
        on('c');
        when('b', () => {
          off('a');
          off('b');
        });
      },
      first: ['a', 'b', 'c'],
      second: ['c'],
    },
    {
      name: 'a listener registered during a send with the default priority runs in the same send',
      // `d` joins at the end, where the walk has yet to arrive. In the second send `a` registers
      // the same pair again, which adds no second entry.
      arrange: ({ on, when }) => {
        on('a');
        on('b');
        when('a', () => on('d'));
      },
      first: ['a', 'b', 'd'],
      second: ['a', 'b', 'd'],
    },
    {
      name: 'a listener registered during a send ahead of the walk waits for the next send, nobody repeats',
      // Priority 9 puts `e` in front of the position already reached, and the shift must not make
      // `b` run twice.
      arrange: ({ on, when }) => {
        on('a');
        on('b');
        on('c');
        when('b', () => on('e', 9));
      },
      first: ['a', 'b', 'c'],
      second: ['e', 'a', 'b', 'c'],
    },
    {
      name: 'a nested send of the same order walks on its own and the outer walk goes on',
      arrange: ({ on, when, bus }) => {
        // The flag is never reset, so only the very first run of `a` nests and the second send is
        // a plain one.
        let nested = false;
        on('a');
        on('b');
        on('c');
        when('a', () => {
          if (nested) return;
          nested = true;
          bus.sendOrder('o');
        });
      },
      first: ['a', 'a', 'b', 'c', 'b', 'c'],
      second: ['a', 'b', 'c'],
    },
    {
      name: 'a removal inside a nested send counts for the outer walk too',
      arrange: ({ on, off, when, bus }) => {
        let nested = false;
        on('a');
        on('b');
        on('c');
        when('a', () => {
          if (nested) return;
          nested = true;
          bus.sendOrder('o');
        });
        // The nested send runs `a` and `b`, and `b` removes `c`. The outer walk then continues
        // with `b` and finds `c` gone, which gives a, a, b, b.
        when('b', () => off('c'));
      },
      first: ['a', 'a', 'b', 'b'],
      second: ['a', 'b'],
    },
    {
      name: 'a listener that lowers its own priority during a send does not run again',
      arrange: ({ on, when }) => {
        on('a', 5);
        on('b', 3);
        // The move puts `a` behind `b`, in the part still to be walked, so position alone cannot
        // tell that it has already run.
        when('a', () => on('a', 1));
      },
      first: ['a', 'b'],
      second: ['b', 'a'],
    },
    {
      name: 'a listener that lowers the priority of one that ran does not make it run again',
      arrange: ({ on, when }) => {
        on('a', 5);
        on('b', 3);
        on('c', 2);
        when('b', () => on('a', 1));
      },
      first: ['a', 'b', 'c'],
      second: ['b', 'c', 'a'],
    },
    {
      name: 'a listener that raises one behind it over the walk does not make it be skipped',
      arrange: ({ on, when }) => {
        on('a', 5);
        on('b', 3);
        on('c', 1);
        // `c` has not run when it jumps to the front, so it still gets its turn in this send. This
        // differs from a newly registered listener placed there, which waits for the next one.
        when('b', () => on('c', 9));
      },
      first: ['a', 'b', 'c'],
      second: ['c', 'a', 'b'],
    },
    {
      name: 'a listener moved behind the walk without having run still runs once',
      arrange: ({ on, when }) => {
        on('a', 5);
        on('b', 3);
        on('c', 2);
        // The order becomes `a` at 5, `c` at 2, `b` at 1, so `b` runs last, and only once.
        when('a', () => on('b', 1));
      },
      first: ['a', 'c', 'b'],
      second: ['a', 'c', 'b'],
    },
    {
      name: 'a listener may send another order',
      arrange: ({ on, when, bus }) => {
        on('a');
        on('b');
        on('x', 1, 'other');
        when('a', () => bus.sendOrder('other', [7]));
      },
      first: ['a', 'x(7)', 'b'],
      second: ['a', 'x(7)', 'b'],
    },
  ])('$name', (row) => {
    const bus = setup();
    row.arrange(bus);
    expect(bus.send()).toEqual(row.first);
    expect(bus.send()).toEqual(row.second);
  });

  it('calls each listener on its owner with the items of the argument list', () => {
    const { bus, send, on } = setup();
    const seen: unknown[] = [];
    const owner = { tag: 'me' };
    bus.registeredOrder(
      'o',
      function (this: typeof owner, ...args: unknown[]) {
        seen.push(this, args);
      },
      owner,
    );
    on('b');
    // Joining the arguments turns null into empty text, hence the trailing comma.
    expect(send('o', [1, 'two', null])).toEqual(['b(1,two,)']);
    expect(seen).toEqual([owner, [1, 'two', null]]);
    seen.length = 0;
    expect(send('o')).toEqual(['b']);
    // Without an argument list the listener is called with no arguments at all.
    expect(seen).toEqual([owner, []]);
  });

  it('does nothing for an order nobody listens to, or whose listeners have all gone', () => {
    const { send, on, off } = setup();
    expect(send('nobody')).toEqual([]);
    on('a');
    off('a');
    // Removing a pair that is no longer registered is allowed and changes nothing.
    off('a');
    expect(send()).toEqual([]);
  });

  it.each([
    ['a send', false],
    ['a send from inside another send', true],
  ])('a listener that throws in %s is logged and costs the other listeners nothing', (_name, nested) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bus, on, off, when, send } = setup();
    on('a');
    on('b');
    on('c');
    when('b', () => {
      throw new Error('broken listener');
    });
    if (nested) {
      // `x` listens to another order and sends "o" from inside its run, so the exception occurs
      // two sends deep and must not end either of them.
      on('x', 1, 'outer');
      when('x', () => bus.sendOrder('o'));
      expect(send('outer')).toEqual(['x', 'a', 'b', 'c']);
    } else {
      expect(send()).toEqual(['a', 'b', 'c']);
    }
    expect(error).toHaveBeenCalledWith('order "o" listener failed', expect.any(Error));
    // The broken listener left no walk behind: removals afterwards shift nothing.
    when('b', () => off('a'));
    // `b` now removes `a` instead of throwing. `a` has already run in this send and is absent only
    // from the next.
    expect(send()).toEqual(['a', 'b', 'c']);
    expect(send()).toEqual(['b', 'c']);
    error.mockRestore();
  });

  it('tells listeners apart by function and owner together', () => {
    const { bus, send, fn, owner } = setup();
    bus.registeredOrder('o', fn('a'), owner('a'));
    // One function with two owners makes two entries. The log prints the owner's name, so they
    // show as `a` and `b`.
    bus.registeredOrder('o', fn('a'), owner('b'));
    expect(send()).toEqual(['a', 'b']);
    // Only the pair with owner `a` goes; the same function stays registered for owner `b`.
    bus.removeOrder('o', fn('a'), owner('a'));
    expect(send()).toEqual(['b']);
  });
});

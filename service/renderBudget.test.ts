import { RenderBudget } from './renderBudget';

/** A render that takes the given real time, as a search on a large table would. */
function slow(ms: number, value: string, log: string[]) {
  return () => {
    const until = performance.now() + ms;
    while (performance.now() < until);
    log.push(value);
    return value;
  };
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('RenderBudget', () => {
  it('renders at once while the turn has time left', async () => {
    const log: string[] = [];
    const budget = new RenderBudget(50);
    const results = [budget.run(slow(0, 'a', log)), budget.run(slow(0, 'b', log))];
    expect(log).toEqual(['a', 'b']);
    expect(await Promise.all(results)).toEqual(['a', 'b']);
  });

  it('rejects with the error of a render run at once, without running it again', async () => {
    const render = jest.fn(() => {
      throw new Error('broken file');
    });
    await expect(new RenderBudget(50).run(render)).rejects.toThrow('broken file');
    await nextTurn();
    expect(render).toHaveBeenCalledTimes(1);
  });

  it("moves renders past the turn's share to later turns, in order, with their results and errors", async () => {
    const log: string[] = [];
    const budget = new RenderBudget(1);
    const first = budget.run(slow(2, 'first', log));
    const second = budget.run(slow(2, 'second', log));
    // Its outcome is taken at once, so that a failing expectation below cannot leave it unhandled.
    const failing = budget
      .run(() => {
        throw new Error('broken file');
      })
      .catch((error: Error) => error.message);
    const third = budget.run(slow(0, 'third', log));
    expect(log).toEqual(['first']);

    await nextTurn();
    expect(log).toEqual(['first', 'second']);
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('second');
    expect(await failing).toBe('broken file');
    await expect(third).resolves.toBe('third');
    expect(log).toEqual(['first', 'second', 'third']);

    // Once the queue is empty and a turn has passed, a render runs at once again.
    await nextTurn();
    await nextTurn();
    budget.run(slow(0, 'later', log));
    expect(log[log.length - 1]).toBe('later');
  });
});

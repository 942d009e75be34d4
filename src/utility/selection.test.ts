/*
 * Queues three writes to one key through the real `writeSelection`, with the store's `setString`
 * replaced so that the first hangs and the second throws. The order of store calls and of settled
 * promises shows that each write waits for the one before it, whatever its outcome.
 */
import { flush, prefValue } from '../../jest/app_harness';
import { writeSelection } from './selection';
import { PrefKey, SharedPreferences, type PrefKeyName } from './shared_prefs';

describe('selection writes', () => {
  it('run in the order asked: a later selection is never overwritten by an earlier slow one, nor held up by a failed one', async () => {
    // Taken before the spy goes in, so the mock can still do the real write without calling
    // itself.
    const original = SharedPreferences.prototype.setString;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: (string | undefined)[] = [];
    jest.spyOn(SharedPreferences.prototype, 'setString').mockImplementation(async function (
      this: SharedPreferences,
      key: PrefKeyName,
      value: string | undefined,
    ) {
      // Noted before the wait, so `asked` lists writes begun, not finished.
      asked.push(value);
      if (value === 'A') await gate;
      if (value === 'broken') throw new Error('QuotaExceededError');
      return original.call(this, key, value);
    });
    const done: string[] = [];
    const a = writeSelection(PrefKey.loanContractNo, 'A').then(() => done.push('A'));
    // The catch also lets `Promise.all` below resolve despite this failure.
    const broken = writeSelection(PrefKey.loanContractNo, 'broken').catch(() => done.push('broken failed'));
    const b = writeSelection(PrefKey.loanContractNo, 'B').then(() => done.push('B'));
    await flush();
    // the later ones wait their turn behind the held one
    expect(asked).toEqual(['A']);
    release();
    await Promise.all([a, broken, b]);
    expect(done).toEqual(['A', 'broken failed', 'B']);
    expect(await prefValue(PrefKey.loanContractNo)).toBe('B');
  });
});
